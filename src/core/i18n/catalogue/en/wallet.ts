/**
 * An empty object, so there are no wallet texts here.
 */
export const wallet = {};
