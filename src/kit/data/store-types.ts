import type { RawData } from './field';
import { Store, type StoreConfig } from './store';
import { TypeRegistry, type TypeConstructor } from './type-registry';

/** A store configuration that names its store type ('store' when absent). */
export type TypedStoreConfig<T extends object = RawData> = StoreConfig<T> & { type?: string } & Record<string, unknown>;

const storeTypes = new TypeRegistry<Store<object>>('store');
storeTypes.define('store', Store);

/** Registers a store class under an alias, so `createStore({ type: alias })` builds it. */
export function defineStore(alias: string, ctor: TypeConstructor<Store<object>>): void {
  storeTypes.define(alias, ctor);
}

/** Builds a store of the configuration's `type`; the rest of the configuration is the store's. */
export function createStore<T extends object = RawData>(config: TypedStoreConfig<T>): Store<T> {
  return storeTypes.create({ ...config, type: config.type ?? 'store' }) as unknown as Store<T>;
}
