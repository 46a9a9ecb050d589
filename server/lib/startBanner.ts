// What `npm start` prints once the demo back end listens: where it is, and a last line saying to open it in a
// browser. Listening on every interface (HOST=0.0.0.0) also names this machine's network addresses, which a
// phone on the same network can open.
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os'

export interface BannerFacts {
  host: string
  port: number
  test: boolean
  /** this machine's interfaces (os.networkInterfaces() when not given) */
  interfaces?: NodeJS.Dict<NetworkInterfaceInfo[]>
}

const ANY = new Set(['0.0.0.0', '::', '[::]'])
const urlOf = (address: string, port: number) => `http://${address.includes(':') ? `[${address}]` : address}:${port}/`

/** The addresses a browser can open: loopback first, then every outside IPv4 address when listening on all. */
function addresses(host: string, port: number, interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): string[] {
  if (!ANY.has(host)) return [urlOf(host === 'localhost' ? '127.0.0.1' : host, port)]
  const outside = Object.values(interfaces).flat()
    .filter((i): i is NetworkInterfaceInfo => !!i && i.family === 'IPv4' && !i.internal)
    .map((i) => urlOf(i.address, port))
  return [urlOf('127.0.0.1', port), ...outside]
}

export function startBanner(f: BannerFacts): string[] {
  const urls = addresses(f.host, f.port, f.interfaces ?? networkInterfaces())
  const lines = [`Demo back end on ${urls[0].replace(/\/$/, '')}${f.test ? ' (test controls on)' : ''}`]
  if (urls.length > 1) lines.push(...urls.slice(1).map((u) => `  on this network: ${u}`))
  else if (!ANY.has(f.host) && /^(127\.|\[::1\])/.test(urls[0].slice(7))) {
    lines.push('  (only this computer reaches it; HOST=0.0.0.0 npm start lets a phone on the same network in)')
  }
  lines.push(`Open ${urls[urls.length > 1 ? 1 : 0]} in a browser to use the app.`)
  return lines
}
