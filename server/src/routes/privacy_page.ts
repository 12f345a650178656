/*
 * Serves one fixed HTML page with the privacy policy. It needs no service context and reads
 * nothing from the request, so every visitor gets the same text.
 */
import type { FastifyInstance } from 'fastify';

// The short policy the demo's app opens from Settings and from registration. A real service
// publishes its own; this one says what the stand-in itself keeps.
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vantor Rider privacy policy</title>
<style>
  body { font: 16px/1.5 Roboto, system-ui, sans-serif; margin: 0 auto; max-width: 40rem;
         padding: 1.5rem; color: #1f2937; background: #ffffff; }
  h1 { font-size: 1.5rem; } h2 { font-size: 1.1rem; margin-top: 1.5rem; }
</style>
</head>
<body>
<main>
<h1>Vantor Rider privacy policy</h1>
<p>This policy explains what the Vantor Rider app and its service keep about you as a rider, and why.</p>
<h2>What we keep</h2>
<ul>
  <li>Your name, mobile number, e-mail address and a hash of your password, to run your account.</li>
  <li>Your vehicle type and plate number, and the photos of the documents you upload, to verify you.</li>
  <li>Your position while you work a job, so customers and dispatch can follow the job.</li>
  <li>The jobs you do, your earnings and wallet, and the notifications we send you.</li>
</ul>
<h2>What we do not do</h2>
<p>We do not sell your data, and we do not track your position when you are not on a job.</p>
<h2>Deleting your account</h2>
<p>In the app, open Settings and choose Delete Account. Your name, number, e-mail, password,
documents, positions and notifications are removed at once. The jobs you completed and their
payments stay in our records without your name, so the accounts of customers and merchants stay right.</p>
<h2>Questions</h2>
<p>Write to privacy@vantor.test.</p>
</main>
</body>
</html>
`;

/**
 * The page is plain HTML rather than the JSON envelope used by the API routes, so the handler sets
 * the content type itself and returns the string as the reply body.
 */
export function privacyPageRoutes(app: FastifyInstance): void {
  app.get('/privacy', async (_request, reply) => {
    // The policy blocks every kind of load by default and allows only inline styles, which the
    // page's own style block needs. A script, image or outside stylesheet added to the page would
    // not load until this header is changed too.
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    return PAGE;
  });
}
