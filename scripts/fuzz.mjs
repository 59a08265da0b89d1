// The reply property over every route with a new seed, or the seed given
// first (`npm run fuzz -- 123456`), with three times the replies CI gives.
// Anything after the seed goes to Vitest (`npm run fuzz -- 123456 -t pages/mine`).
import { spawnSync } from 'node:child_process'

const args = process.argv.slice(2)
const given = args[0] !== undefined && /^-?\d+$/.test(args[0]) ? args.shift() : undefined
const seed = given ?? String(Math.floor(Math.random() * 2 ** 31))
console.log(`fuzz seed ${seed}`)
const run = spawnSync('npx', ['vitest', 'run', 'tests/fuzz', ...args], {
  stdio: 'inherit',
  env: { ...process.env, KV_FUZZ_SEED: seed, KV_FUZZ_REPLIES: process.env.KV_FUZZ_REPLIES ?? '300', KV_FUZZ_MAX_RUNS: process.env.KV_FUZZ_MAX_RUNS ?? '300' },
})
console.log(run.status === 0 ? `fuzz seed ${seed}: every route held` : `fuzz seed ${seed} failed; replay: npm run fuzz -- ${seed}`)
process.exit(run.status ?? 1)
