// Runs every benchmark in turn: each starts its own demo back end on a loopback port and stops by itself.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const benches = ['scripts/bench-route.mjs', 'scripts/bench-home.mjs', 'scripts/bench-server.mjs']
if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
for (const b of benches) {
  if (!existsSync(b)) continue
  console.log(`\n== ${b}`)
  execFileSync(process.execPath, [b], { stdio: 'inherit' })
}
execFileSync(process.execPath, ['scripts/size.mjs', '--no-build'], { stdio: 'inherit' })
