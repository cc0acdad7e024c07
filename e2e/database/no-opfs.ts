// A private file system that fails to open, as in WebKit's automation sessions.
Object.defineProperty(StorageManager.prototype, 'getDirectory', {
  value: () => Promise.reject(new DOMException('The operation failed', 'UnknownError')),
})
