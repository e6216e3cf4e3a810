// The later code for the node test project, which runs no React Native: its services and
// schemas without the pages and the platform adapters.
export * as authSchemas from '../src/providers/authSchemas';
export { laterFactories } from '../src/providers/laterServices';
