/*
 * Checks the numeric comparison of version texts, the reading of a version from a file name, and
 * the package check that builds on both. The tables pair inputs with a plain true or false.
 */
import { describe, expect, it } from 'vitest'
import { checkPackage, compareVersions, isNewerVersion, shortVersion, versionFromName } from './version'

describe('version comparison', () => {
  // Missing parts count as 0, so 2.5 and 2.5.0 are equal. Unreadable parts make compareVersions
  // return NaN, and NaN > 0 is false. The limit is 2^53 because 9007199254740993 as a number would
  // round to 9007199254740992 and compare as equal to it.
  it.each([
    ['2.5.1', '2.5.10', true],
    ['2.6.0', '2.5.10', false],
    ['2.5.1', '2.5.1', false],
    ['2.9.0', '2.10.0', true],
    ['2.5', '2.6', true],
    ['2.5.1', '2.10', true],
    ['2.5.0', '2.4.9', false],
    ['2.5', '2.5.0', false],
    // a part that is not a whole number up to 2^53 makes the record not newer
    ['2.x.1', '2.y.2', false],
    ['2.5.0', '2.6.0-beta', false],
    ['2.5.0', '2.6.-1', false],
    ['2.5.0', '2.6.1e3', false],
    ['2.5.0', '9007199254740993.0.0', false],
    ['2.5.0', '9007199254740992.0.0', true],
    ['2.5.0', '2.5.9007199254740992', true],
    ['1.1.99b', '1.2.0', false],
  ])('installed %s, offered %s: newer %s', (local, remote, newer) => {
    expect(isNewerVersion(local, remote)).toBe(newer)
  })

  it('cuts versions to three parts and reads them from file names', () => {
    expect(shortVersion('1.1.99.260714')).toBe('1.1.99')
    expect(compareVersions('10.0.0', '9.9.9')).toBe(1)
    // The underscore in the folder "_doc" does not count, as the path is cut at its last slash
    // first. The version is then read from what follows the first underscore of the file name.
    expect(versionFromName('_doc/update/brevmoor-bus_2.6.0_.wgt')).toBe('2.6.0')
    expect(versionFromName('_doc/update/app_2.6.1.wgt')).toBe('2.6.1')
    expect(versionFromName('_doc/update/package.wgt')).toBeUndefined()
    expect(versionFromName('_doc/update/app_beta.wgt')).toBeUndefined()
  })
})

describe('package checks', () => {
  const file = { name: 'brevmoor-bus_2.6.0_.wgt', size: 1000, sha256: 'ab12' }
  // A name without a version skips both version checks, leaving size and digest to decide. The
  // size may come as text, and digests are compared without regard to case.
  it.each([
    ['a sound package', file, { fileSize: 1000, sha256: 'AB12', appVersion: '2.6.0' }, '2.5.9', true],
    ['no digest offered', file, { fileSize: '1000' }, '2.5.9', true],
    ['no version in the name', { ...file, name: 'package.wgt' }, { fileSize: 1000, appVersion: '2.6.0' }, '2.5.9', true],
    ['no version in the name, size mismatch', { ...file, name: 'package.wgt' }, { fileSize: 1001 }, '2.5.9', false],
    ['no version in the name, tampered', { ...file, name: 'package.wgt' }, { fileSize: 1000, sha256: 'ffff' }, '2.5.9', false],
    ['a version part beyond 2^53', { ...file, name: 'x_9007199254740993.0.0_.wgt' }, { fileSize: 1000 }, '2.5.9', false],
    ['older than installed', file, { fileSize: 1000 }, '2.10.0', false],
    ['same as installed', file, { fileSize: 1000 }, '2.6.0', false],
    ['size mismatch', file, { fileSize: 999 }, '2.5.9', false],
    ['no size offered', file, {}, '2.5.9', false],
    ['digest mismatch (tampered)', file, { fileSize: 1000, sha256: 'ffff' }, '2.5.9', false],
    ['name differs from the offer', file, { fileSize: 1000, appVersion: '2.7.0' }, '2.5.9', false],
  ])('%s', (_, f, record, installed, ok) => {
    // Only the verdict is compared, so these rows do not pin which reason a refusal gives.
    expect(checkPackage(f, record, installed).ok).toBe(ok)
  })
})
