export { Field, type FieldConfig, type FieldConverter, type FieldSpec, type FieldType, type RawData } from './field';
export { Model, defineModel, getModel, type ModelConfig } from './model';
export { DataRecord, type RecordOwner, type RecordType } from './record';
export { Operation, type LoadOptions, type OperationAction } from './operation';
export { TypeRegistry, type TypeConstructor, type TypeSpec } from './type-registry';
export { Reader, createReader, defineReader, readerTypes, type ResultSet } from './reader';
export { JsonReader, type JsonReaderConfig } from './json-reader';
export { Writer, createWriter, defineWriter, writerTypes } from './writer';
export { JsonWriter, type JsonWriterConfig } from './json-writer';
export {
  Proxy,
  createProxy,
  defineProxy,
  proxyTypes,
  type OperationCallback,
  type ProxyConfig,
  type ProxySpec,
} from './proxy';
export { MemoryProxy, type MemoryProxyConfig } from './memory-proxy';
export { HttpProxy, type HttpProxyConfig } from './http-proxy';
export { Store, lookupStore, registerStore, type StoreConfig, type StoreEventMap, type SyncOptions } from './store';
export { createStore, defineStore, type TypedStoreConfig } from './store-types';
