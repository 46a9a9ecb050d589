// Where downloaded packages and the installed version are kept: IndexedDB in a browser, memory in tests.
export interface StoredPackage { path: string; name: string; size: number; sha256: string; bytes: ArrayBuffer; savedAt: number
  expect?: { fileSize?: number | string; sha256?: string; appVersion?: string } }
export interface InstalledRecord { version: string; path: string }

export interface PackageStore {
  put(p: StoredPackage): Promise<void>
  get(path: string): Promise<StoredPackage | undefined>
  delete(path: string): Promise<void>
  setInstalled(r: InstalledRecord): Promise<void>
  getInstalled(): Promise<InstalledRecord | undefined>
}

export function memoryPackageStore(): PackageStore {
  const files = new Map<string, StoredPackage>()
  let installed: InstalledRecord | undefined
  return {
    put: async (p) => { files.set(p.path, p) },
    get: async (path) => files.get(path),
    delete: async (path) => { files.delete(path) },
    setInstalled: async (r) => { installed = r },
    getInstalled: async () => installed,
  }
}

const DB = 'app-update'
const FILES = 'files'
const META = 'meta'

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => {
      req.result.createObjectStore(FILES, { keyPath: 'path' })
      req.result.createObjectStore(META)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function run<T>(name: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await open()
  return new Promise<T>((resolve, reject) => {
    const req = act(db.transaction(name, mode).objectStore(name))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  }).finally(() => db.close())
}

export function idbPackageStore(): PackageStore {
  return {
    put: (p) => run<void>(FILES, 'readwrite', (s) => s.put(p)),
    get: (path) => run<StoredPackage | undefined>(FILES, 'readonly', (s) => s.get(path)),
    delete: (path) => run<void>(FILES, 'readwrite', (s) => s.delete(path)),
    setInstalled: (r) => run<void>(META, 'readwrite', (s) => s.put(r, 'installed')),
    getInstalled: () => run<InstalledRecord | undefined>(META, 'readonly', (s) => s.get('installed')),
  }
}
