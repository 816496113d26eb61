/**
 * What the ports need to know of the build. True in the build the browser flows run against: each
 * port then uses its scriptable test implementation, and the test hooks exist.
 */
export const testHooks: boolean = import.meta.env.MODE === 'e2e';
