// The three builds a rider's phone may hold side by side: the development client, the testers'
// preview and the store app. Each has an application id, a name on the home screen and a link
// scheme of its own, so installing one never replaces (or fails over the signature of) another.
// APP_VARIANT names the build (eas.json sets it per profile); a local build without it is a
// development build.

const VARIANTS = {
  development: {
    applicationId: 'app.vantor.rider.dev',
    name: 'Vantor Rider Dev',
    scheme: 'vantorrider-dev',
  },
  preview: {
    applicationId: 'app.vantor.rider.preview',
    name: 'Vantor Rider Preview',
    scheme: 'vantorrider-preview',
  },
  production: {
    applicationId: 'app.vantor.rider',
    name: 'Vantor Rider',
    scheme: 'vantorrider',
  },
};

/**
 * The build named by APP_VARIANT, with its id, name and scheme.
 * @param {Record<string, string | undefined>} [env]
 * @returns {{ variant: 'development' | 'preview' | 'production', applicationId: string, name: string, scheme: string }}
 */
function appVariant(env = process.env) {
  const variant = env.APP_VARIANT || 'development';
  if (!Object.hasOwn(VARIANTS, variant)) {
    throw new Error(
      `APP_VARIANT is "${variant}"; it must be one of ${Object.keys(VARIANTS).join(', ')} ` +
        '(or unset for a development build).',
    );
  }
  return { variant, ...VARIANTS[variant] };
}

module.exports = { appVariant, VARIANTS };
