/**
 * An empty object: this section carries no English job texts.
 */
export const jobs = {};
