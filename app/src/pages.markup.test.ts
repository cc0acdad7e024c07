// @vitest-environment jsdom
// Markup must be judged with a DOM that DOMPurify handles faithfully.
import { replyKinds, sweepPages } from './test/sweep'

sweepPages(replyKinds.filter(([kind]) => kind.startsWith('markup')))
