// @vitest-environment jsdom
// Markup must be judged with a DOM that DOMPurify handles faithfully.
import { replyKinds, sweepPages } from './test/sweep'

// The sweep of every page, in two shares that run side by side: the broken replies here, the
// replies full of markup in pages.markup.test.ts.
sweepPages(replyKinds.filter(([kind]) => !kind.startsWith('markup')))
