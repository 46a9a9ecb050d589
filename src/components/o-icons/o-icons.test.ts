/*
 * Checks the size and name rules on their own, then the icon component on web-rendered pages, on
 * native pages and outside a page. The mocked page lookup reads one shared record, which `draw`
 * sets before each mount. The loaded glyph table lives in a module and outlasts a single test, so
 * the order of the component tests matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { GLYPHS } from '@/static/iconfont/glyphs'
import { START_GLYPHS } from '@/static/iconfont/startGlyphs'
import { iconSize, nativeIconName } from './iconRules'

/**
 * vi.mock is lifted above the imports, so the record its factory reads is created with vi.hoisted
 * to exist by then.
 */
const host = vi.hoisted(() => ({ route: 'pages/login/index' as string | null }))
vi.mock('@/platform/lifecycle', () => ({
  useCurrentPage: () => {
    // hostIsNative catches this throw and answers false, the same as for a web-rendered page.
    if (host.route === null) throw new Error('not under a page')
    return { id: 1, route: host.route, options: {} }
  },
}))

const OIcons = (await import('./o-icons.vue')).default
/**
 * Only the page lookup is mocked. Whether a route is native still comes from the real route table,
 * so both constants must agree with it.
 */
const WEB_PAGE = 'pages/login/index'
const NATIVE_PAGE = 'pages-bus/route/detail'

function draw(props: Record<string, unknown>, route: string | null = WEB_PAGE) {
  host.route = route
  return mount(OIcons, { props })
}

describe('size and name rules', () => {
  it.each([
    [20, '20px'],
    ['18', '18px'],
    [18, '18px'],
    ['36rpx', '36rpx'],
    ['1.5rem', '1.5rem'],
  ])('size %o → %s', (size, want) => expect(iconSize(size)).toBe(want))

  // For "icon-star-icon-x" the first prefix is cut, leaving "star-icon-x"; the second one begins
  // at index 5, so "star-" remains with its hyphen.
  it.each([
    ['alarm-line', 'alarm-line'],
    ['icon-alarm-line', 'alarm-line'],
    ['icon-star-icon-x', 'star-'],
    ['chaxun', 'chaxun'],
  ])('native name %s → %s', (type, want) => expect(nativeIconName(type)).toBe(want))
})

describe('o-icons', () => {
  // runs first: the rest of the set is not here yet
  it('draws an icon of the start at once, and one outside it once the rest of the set has come', async () => {
    expect(Object.keys(START_GLYPHS)).toContain('map-pin-line')
    // If this name joined the start set, the icon would be drawn at once and the wait below would
    // test nothing.
    expect(Object.keys(START_GLYPHS)).not.toContain('star-fill')
    expect(draw({ type: 'map-pin-line' }).find('svg path').exists()).toBe(true)
    const later = draw({ type: 'star-fill' })
    expect(later.find('svg').exists()).toBe(false)
    // The table arrives through a dynamic import and a reactive ref, so the test polls instead of
    // waiting a fixed time. The text before "|" is the filled path.
    await vi.waitFor(() => expect(later.find('svg path').attributes('d')).toBe(GLYPHS['star-fill'].split('|')[0]))
  })

  it('has a drawing for each of the 74 icon names (the phone and plus of the service pages among them)', () => {
    expect(Object.keys(GLYPHS)).toHaveLength(74)
    // An entry may have an empty filled part and begin with "|". With that mark removed, the first
    // path present must start with M, the move command that opens an SVG path.
    for (const entry of Object.values(GLYPHS)) expect(entry.replace('|', '')).toMatch(/^M/)
  })

  it('draws a known icon with its classes, size and colour', () => {
    // This name is outside the start set; it is drawn without a wait only because the first test
    // has already brought in the whole table.
    const w = draw({ type: 'star-fill', size: '16', color: '#1985FB', customPrefix: 'mr-1' })
    const el = w.get('span')
    expect(el.classes()).toEqual(['iconfont', 'icon-star-fill', 'mr-1'])
    expect(el.attributes('style')).toContain('font-size: 16px')
    expect(el.attributes('style')).toContain('color: rgb(25, 133, 251)')
    expect(w.find('svg path').exists()).toBe(true)
  })

  // The prefix is cut only on native pages, so on a web page "icon-alarm-line" is looked up as
  // written and finds no drawing.
  it.each([
    ['default type', {}, WEB_PAGE],
    ['unknown name', { type: 'nope' }, WEB_PAGE],
    ['prefixed name on a web page', { type: 'icon-alarm-line' }, WEB_PAGE],
    ['unknown name on a native page', { type: 'nope' }, NATIVE_PAGE],
  ])('%s draws an empty element of the given size', (_, props, route) => {
    const w = draw({ ...props, size: 18 }, route)
    expect(w.find('svg').exists()).toBe(false)
    expect(w.get('span').attributes('style')).toContain('font-size: 18px')
  })

  it('on a native page reads "icon-alarm-line" as "alarm-line" and drops the extra class', () => {
    const prefixed = draw({ type: 'icon-alarm-line', customPrefix: 'mr-1' }, NATIVE_PAGE)
    const plain = draw({ type: 'alarm-line' }, NATIVE_PAGE)
    expect(prefixed.get('span').classes()).toEqual(['iconfont'])
    // Equal markup shows that both spellings lead to the same drawing.
    expect(prefixed.get('svg').html()).toBe(plain.get('svg').html())
  })

  it('outside any page behaves as on a web page', () => {
    expect(draw({ type: 'icon-alarm-line' }, null).find('svg').exists()).toBe(false)
  })

  it('emits click once per tap, with the tap event', async () => {
    const w = draw({ type: 'check-line' })
    await w.get('span').trigger('click')
    // The count matters as much as the event, since a tap reported twice would run the parent's
    // handler twice.
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('click')![0][0]).toBeInstanceOf(Event)
  })
})
