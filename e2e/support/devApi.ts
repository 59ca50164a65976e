/** The reference server's dev hooks, shared with the Jest tests. */
export { DevApi } from '../../src/testing/devApi';
