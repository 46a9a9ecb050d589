// Entry: `tsx server/main.ts [--test] [--port N] [--dist DIR]`; PORT also sets the port (default 3000).
import { resolve } from 'node:path'
import { buildServer } from './app.ts'
import { startBanner } from './lib/startBanner.ts'

const args = process.argv.slice(2)
const portArg = args.indexOf('--port')
const port = Number(portArg >= 0 ? args[portArg + 1] : process.env.PORT || 3000)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('bad port')
  process.exit(2)
}
const test = args.includes('--test')
const distArg = args.indexOf('--dist')
// another built page in place of the app (the benchmarks serve their floor page this way)
const distDir = distArg >= 0 && args[distArg + 1] ? resolve(args[distArg + 1]) : undefined
const host = process.env.HOST || '127.0.0.1'

const app = buildServer({ test, distDir })
app.listen({ port, host }).then(
  () => {
    const addr = app.server.address()
    const actual = typeof addr === 'object' && addr ? addr.port : port
    for (const line of startBanner({ host, port: actual, test })) console.log(line)
  },
  (err: Error) => {
    console.error(`cannot start: ${err.message}`)
    process.exit(1)
  },
)

for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void app.close().then(() => process.exit(0)))
