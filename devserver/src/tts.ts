import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { limiter } from './lib/limiter'

const FALLBACK = resolve(fileURLToPath(new URL('..', import.meta.url)), 'assets/tts-fallback.mp3')
const MAX_TEXT = 100
const TIMEOUT_MS = 5000

type Encoder = (wav: Buffer) => Promise<Buffer | undefined>
export type Speaker = (text: string, speed: number) => Promise<Buffer | undefined>

/** Synthesis processes at a time, requests waiting for one, and clips kept by text. */
export const MAX_SPEAKERS = 2
const MAX_WAITING = 8
const CACHED_CLIPS = 200

function available(cmd: string, arg: string): boolean {
  const res = spawnSync(cmd, [arg], { stdio: 'ignore', timeout: 3000 })
  return !res.error && res.status === 0
}

/** Runs a program with arguments (never through a shell) and collects its output. */
function run(cmd: string, args: string[], input?: Buffer): Promise<Buffer | undefined> {
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: ['pipe', 'pipe', 'ignore'], timeout: TIMEOUT_MS })
    const chunks: Buffer[] = []
    child.stdout.on('data', (c: Buffer) => chunks.push(c))
    child.on('error', () => done(undefined))
    child.on('close', (code) =>
      done(code === 0 && chunks.length ? Buffer.concat(chunks) : undefined),
    )
    child.stdin.on('error', () => undefined)
    child.stdin.end(input)
  })
}

function findEncoder(): Encoder | undefined {
  if (available('lame', '--version')) return (wav) => run('lame', ['--quiet', '-', '-'], wav)
  if (available('ffmpeg', '-version'))
    return (wav) =>
      run('ffmpeg', ['-loglevel', 'quiet', '-i', 'pipe:0', '-f', 'mp3', 'pipe:1'], wav)
  if (available('sox', '--version'))
    return (wav) => run('sox', ['-t', 'wav', '-', '-t', 'mp3', '-'], wav)
  return undefined
}

/** Speaks Chinese text as MP3 with espeak-ng when the machine has it and an MP3 encoder. */
function findSpeaker(): Speaker | undefined {
  if (!available('espeak-ng', '--version')) return undefined
  const encode = findEncoder()
  if (!encode) return undefined
  return async (text, speed) => {
    const wav = await run('espeak-ng', ['-v', 'cmn', '-s', String(speed), '--stdout', '--', text])
    return wav && encode(wav)
  }
}

/**
 * Stand-in for the text-to-speech service: `GET /gettts?lan=zh&text=…&spd=5&source=web` answers
 * audio/mpeg, spoken when a synthesizer is installed, else a short bundled clip.
 */
export default async function ttsRoutes(app: FastifyInstance, options: { speaker?: Speaker } = {}) {
  const fallback = readFileSync(FALLBACK)
  let detected = options.speaker !== undefined
  let speak = options.speaker
  const speakers = limiter(MAX_SPEAKERS, MAX_WAITING)
  // The announcer says the same few sentences over and over; a clip is made once per text.
  const clips = new Map<string, Promise<Buffer | undefined>>()

  const clip = (text: string, speed: number, say: Speaker) => {
    const key = `${speed}\u0000${text}`
    const known = clips.get(key)
    if (known) {
      clips.delete(key)
      clips.set(key, known)
      return known
    }
    const made = speakers
      .run(() => say(text, speed))
      .then((audio) => {
        // A failed or refused synthesis is tried again next time.
        if (!audio && clips.get(key) === made) clips.delete(key)
        return audio
      })
    clips.set(key, made)
    if (clips.size > CACHED_CLIPS) clips.delete(clips.keys().next().value as string)
    return made
  }

  app.get<{ Querystring: { text?: string; spd?: string } }>('/gettts', async (req, reply) => {
    if (!detected) {
      detected = true
      speak = findSpeaker()
    }
    const text = String(req.query.text ?? '').slice(0, MAX_TEXT)
    const spd = Math.min(9, Math.max(1, Number(req.query.spd) || 5))
    const spoken = text && speak ? await clip(text, 100 + spd * 20, speak) : undefined
    return reply
      .type('audio/mpeg')
      .header('cache-control', 'no-store')
      .send(spoken ?? fallback)
  })
}
