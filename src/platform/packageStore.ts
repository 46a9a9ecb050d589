// Where downloaded packages are kept until they are installed: IndexedDB in a browser, memory in tests.
export interface StoredPackage { path: string; name: string; size: number; sha256: string; bytes: ArrayBuffer; savedAt: number
  expect?: { fileSize?: number | string; sha256?: string; appVersion?: string } }

export interface PackageStore {
  put(p: StoredPackage): Promise<void>
  get(path: string): Promise<StoredPackage | undefined>
  delete(path: string): Promise<void>
}

/**
 * A put under a path already held replaces the earlier package, as the IndexedDB store does.
 * Nothing outlives the returned object.
 */
export function memoryPackageStore(): PackageStore {
  const files = new Map<string, StoredPackage>()
  return {
    put: async (p) => { files.set(p.path, p) },
    get: async (path) => files.get(path),
    delete: async (path) => { files.delete(path) },
  }
}

const DB = 'app-update'
const FILES = 'files'
/** Version 1 also kept an "installed" version record; version 2 drops it, the running code's version is the only one. */
const OLD_META = 'meta'

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 2)
    req.onupgradeneeded = () => {
      const db = req.result
      // The upgrade runs for a new database as well as for one of version 1, so each step first
      // checks which stores exist.
      if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES, { keyPath: 'path' })
      if (db.objectStoreNames.contains(OLD_META)) db.deleteObjectStore(OLD_META)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Opens a connection for a single request and closes it whether that succeeds or fails, since one
 * left open would hold up a later version upgrade.
 */
async function run<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await open()
  return new Promise<T>((resolve, reject) => {
    // The request is made in the same turn as its transaction, because an idle transaction
    // finishes by itself.
    const req = act(db.transaction(FILES, mode).objectStore(FILES))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  }).finally(() => db.close())
}

export function idbPackageStore(): PackageStore {
  return {
    // The key is read from the record's own path, so none is passed here.
    put: (p) => run<void>('readwrite', (s) => s.put(p)),
    get: (path) => run<StoredPackage | undefined>('readonly', (s) => s.get(path)),
    delete: (path) => run<void>('readwrite', (s) => s.delete(path)),
  }
}
