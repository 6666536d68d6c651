import { Capacitor } from '@capacitor/core';
import { IndexedDbByteStore } from './byte_store.browser';
import { CapacitorByteStore } from './byte_store.capacitor';
import type { ByteStore } from './byte_store.port';

export type { ByteStore } from './byte_store.port';

/** The byte store of the running platform, picked once. */
export const byteStore: ByteStore = Capacitor.isNativePlatform()
  ? new CapacitorByteStore()
  : new IndexedDbByteStore();
