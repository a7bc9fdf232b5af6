/*
 * Builds the sign-in, error and signed-out pages as HTML strings; the routes choose status and
 * headers.
 */
import { html, htmlPage } from '../htmlPage';

/**
 * Also answers an empty email or password, so the page doesn't tell which check failed.
 */
export const wrongCredentials = 'Wrong email or password.';

/**
 * The posted state must equal the uid of the browser's sign-in in progress, or the expired page
 * comes back. Log In stands first so Enter submits it; formnovalidate lets Cancel through with
 * required fields empty.
 */
export const loginPage = (page: { state: string; email?: string; error?: string }): string =>
  htmlPage(
    'Log in | TARNO Zandor',
    html`<h1>Welcome</h1>
<p class="muted">Log in to TARNO Zandor to continue.</p>
${page.error ? html`<p class="error" role="alert">${page.error}</p>` : ''}
<form method="post" action="/u/login">
  <input type="hidden" name="state" value="${page.state}">
  <label for="username">Email</label>
  <input id="username" name="username" type="email" autocomplete="username" required value="${page.email ?? ''}">
  <label for="password">Password</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  <button class="primary" type="submit" name="action" value="default">Log In</button>
  <button class="secondary" type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
</form>`,
  );

export const identityErrorPage = (title: string, message: string): string =>
  htmlPage(title, html`<h1>${title}</h1><p class="error" role="alert">${message}</p>`);

/**
 * Sent when /v2/logout has no returnTo, after the session is destroyed.
 */
export const signedOutPage = (): string =>
  htmlPage('Signed out | TARNO Zandor', html`<h1>Signed out</h1><p class="muted">You have been signed out.</p>`);
