/** The reference server's dev hooks, shared with the Jest tests. */
export { DevApi, type FinalStatus } from '../../src/testing/devApi';
