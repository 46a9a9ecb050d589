/*
 * Checks md5Hex against fixed digests and against Node's own MD5 for text that mixes one-byte and
 * three-byte characters.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('gives the published digest of %j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex)
  })

  it('hashes the UTF-8 bytes, at every length around the block edges, as the platform does', () => {
    // The middle part grows by three bytes, then one, in turn, so inputs run from 38 bytes to 319
    // and cross several 64-byte blocks.
    for (let n = 0; n < 140; n++) {
      const text = 'https://img.example.cn/广告/' + '图x'.repeat(n).slice(0, n) + '.png?v=' + n
      expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
    }
  })
})
