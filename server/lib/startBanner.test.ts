/*
 * Pins the exact text of the start banner for loopback, named and listen-on-all hosts. Made-up
 * interfaces are passed in, so the results do not depend on the network of the machine running the
 * tests. The last line is checked for each kind of host, and the whole output once for the
 * listen-on-all case.
 */
import { describe, expect, it } from 'vitest'
import type { NetworkInterfaceInfo } from 'node:os'
import { startBanner } from './startBanner.ts'

const iface = (address: string, internal = false, family: 'IPv4' | 'IPv6' = 'IPv4') =>
  ({ address, internal, family, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo
const interfaces = { lo: [iface('127.0.0.1', true)], eth0: [iface('192.168.1.20'), iface('fe80::1', false, 'IPv6')] }

describe('start banner', () => {
  it.each([
    ['the default loopback address', '127.0.0.1', 'http://127.0.0.1:3000/'],
    ['a named address', '192.168.1.20', 'http://192.168.1.20:3000/'],
    ['every interface: the first network address, for a phone', '0.0.0.0', 'http://192.168.1.20:3000/'],
  ])('ends with the address to open in a browser: %s', (_, host, url) => {
    const lines = startBanner({ host, port: 3000, test: false, interfaces })
    expect(lines.at(-1)).toBe(`Open ${url} in a browser to use the app.`)
  })

  it('keeps its first line, lists the network addresses, and says how to reach it from a phone', () => {
    expect(startBanner({ host: '0.0.0.0', port: 4000, test: true, interfaces })).toEqual([
      'Demo back end on http://127.0.0.1:4000 (test controls on)',
      '  on this network: http://192.168.1.20:4000/',
      'Open http://192.168.1.20:4000/ in a browser to use the app.',
    ])
    // A loopback host has no network lines, so the hint takes index 1.
    expect(startBanner({ host: '127.0.0.1', port: 4000, test: false, interfaces })[1]).toContain('HOST=0.0.0.0')
  })
})
