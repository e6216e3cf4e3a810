// Everything the app runs after its first screen: the later pages, the services other than the
// sign-in one, the platform adapters only they use, and the schemas the answers are checked
// against. It is fetched as one script the first time any of it is needed (see loadLater). One
// script on purpose: the web build puts what two lazily loaded scripts share into a script the
// first page loads, so scripts of their own would bring the schema library and the shared
// widgets back into the first download.

// First: it sets up the schema library before any schema below is made.
import './schemasWithoutEval';

export * from '../navigation/laterPages';
export { laterPorts } from '../platform/laterPorts';
export { laterFactories } from '../providers/laterServices';
export * as authSchemas from '../providers/authSchemas';
