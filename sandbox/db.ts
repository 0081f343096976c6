// The sandbox's state, shared by the route modules. Everything lives in memory and starts
// again from the seed on every reset; route modules keep their own state and register a
// reset function with onReset.
import { randomBytes } from 'node:crypto'

export interface SandboxUser {
  id: number
  phone: string
  password: string
  name: string
  img: string
  note: string
  sex: string
  birthday: string
  uxsid: string
  weibo: string
  /** G-coin balance; the back end alone changes it */
  balance: number
}

/**
 * One record of the cabinet, in the back end's field names (see the app's CabinetOrder).
 * `state` is the sandbox's own bookkeeping of where the record stands:
 *   held      in the cabinet, not yet shipped (提货 tab)
 *   purchase  goods bought in a welfare tab, not yet paid (购买 tab)
 *   delivering  a delivery order exists (待收 tab)
 *   done      received (完成 tab)
 *   returned  returned for G-coins (退还 tab)
 */
export interface CabinetRow {
  id: number
  user_id: number
  state: 'held' | 'purchase' | 'delivering' | 'done' | 'returned'
  [field: string]: unknown
}

type UserHook = (user: SandboxUser) => void
const userHooks: UserHook[] = []

type Reset = () => void
const resets: Reset[] = []
export function onReset(fn: Reset): void {
  resets.push(fn)
  fn()
}

export const db = {
  users: [] as SandboxUser[],
  cabinet: [] as CabinetRow[],
  nextUserId: 100,
  nextCabinetId: 1000,
}

export const seedUsers: Omit<SandboxUser, 'balance'>[] = [
  { id: 9, phone: '13800000009', password: 'abc123', name: '澜圃玩家九', img: '', note: '喜欢开盒', sex: '1', birthday: '19990909', uxsid: '100009', weibo: '' },
  { id: 10, phone: '13800000010', password: 'abc123', name: '澜圃玩家十', img: '', note: '', sex: '0', birthday: '20000101', uxsid: '100010', weibo: '' },
]

/** Lets a route module give every user (seeded or new) starting data of its own. */
export function onUserCreated(fn: UserHook): void {
  userHooks.push(fn)
  for (const u of db.users) fn(u)
}

/** Every module's state from its seed, then every user's starting data. */
export function resetAll(): void {
  for (const fn of resets) fn()
  for (const u of db.users) for (const fn of userHooks) fn(u)
}

onReset(() => {
  db.users = seedUsers.map((u) => ({ ...u, balance: 200 }))
  db.cabinet = []
  db.nextUserId = 100
  db.nextCabinetId = 1000
})

export function findUser(id: number): SandboxUser | undefined {
  return db.users.find((u) => u.id === id)
}

export function findUserByPhone(phone: string): SandboxUser | undefined {
  return db.users.find((u) => u.phone === phone)
}

export function createUser(phone: string, password = ''): SandboxUser {
  const id = db.nextUserId++
  const user: SandboxUser = {
    id,
    phone,
    password,
    name: `玩家${phone.slice(-4)}`,
    img: '',
    note: '',
    sex: '1',
    birthday: '20000101',
    uxsid: String(100000 + id),
    weibo: '',
    balance: 200,
  }
  db.users.push(user)
  for (const fn of userHooks) fn(user)
  return user
}

export function addCabinetRow(row: Omit<CabinetRow, 'id'>): CabinetRow {
  const full = { ...row, id: db.nextCabinetId++ } as CabinetRow
  db.cabinet.push(full)
  return full
}

export const randomText = (bytes = 12): string => randomBytes(bytes).toString('hex')
