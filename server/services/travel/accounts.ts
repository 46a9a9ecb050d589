// Passenger accounts of the travel service, by phone number. A passenger's id stays when the
// number changes; pictures, feedback and likes hang on the id.
export interface Passenger { passengerId: string; phone: string; nick: string; authState: '0' | '1'; headFile: string }

export interface Accounts {
  byPhone(phone: string): Passenger | undefined
  /** The passenger of a number, made on first sign-in. */
  ensure(phone: string): Passenger
  register(phone: string, o?: Partial<Pick<Passenger, 'nick' | 'authState' | 'headFile'>>): Passenger
  /** Moves an account to a new number (which must be free). */
  movePhone(from: string, to: string): Passenger | undefined
  remove(phone: string): Passenger | undefined
  reset(): void
}

/** The number that is registered from the start (a verified account with an avatar). */
export const SEEDED_PHONE = '13912345678'
const FIRST_ID = 100001

export function createAccounts(): Accounts {
  const byPhone = new Map<string, Passenger>()
  let nextId = FIRST_ID
  const register: Accounts['register'] = (phone, o = {}) => {
    const p: Passenger = { passengerId: String(nextId++), phone, nick: o.nick ?? `乘客${phone.slice(-4)}`, authState: o.authState ?? '0', headFile: o.headFile ?? '' }
    byPhone.set(phone, p)
    return p
  }
  const seed = () => register(SEEDED_PHONE, { nick: '演示乘客', authState: '1', headFile: 'avatar-demo.png' })
  seed()
  return {
    byPhone: (phone) => byPhone.get(phone),
    ensure: (phone) => byPhone.get(phone) ?? register(phone),
    register: (phone, o) => {
      const old = byPhone.get(phone)
      if (!old) return register(phone, o)
      for (const [k, v] of Object.entries(o ?? {})) if (v !== undefined) Object.assign(old, { [k]: v })
      return old
    },
    movePhone(from, to) {
      const p = byPhone.get(from)
      if (!p || byPhone.has(to)) return undefined
      byPhone.delete(from)
      p.phone = to
      byPhone.set(to, p)
      return p
    },
    remove(phone) {
      const p = byPhone.get(phone)
      byPhone.delete(phone)
      return p
    },
    reset() {
      byPhone.clear()
      nextId = FIRST_ID
      seed()
    },
  }
}
