/*
 * Breaks the login request in three ways, one test for each, and checks that the learner reads one
 * generic message while the technical cause goes to the console. Each test replaces the answer
 * before the sign-in screen opens, submits a number, and then reads the snack bar, the form and
 * the collected console text.
 */
import { expect, type Page, type Route, test } from '@playwright/test'
import { seed } from './support'

const kGeneric = 'مشکلی پیش آمده لطغا مجدد امتحان کنید'

const mobileField = (page: Page) => page.getByLabel('شماره تلفن همراه', { exact: false }).first()
const snackBar = (page: Page) => page.locator('.snack-bar .message')

test.describe('failures of the transport reach the learner as the generic message', () => {
  // The third reply is valid JSON, so parsing succeeds and its wrong shape surfaces as a
  // TypeError, not as the SyntaxError of the HTML page.
  const cases: [string, (route: Route) => Promise<void>, RegExp][] = [
    ['the connection drops', (route) => route.abort('internetdisconnected'), /TypeError/],
    [
      'the reply is a page, not JSON',
      (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
      /SyntaxError/,
    ],
    [
      'the reply has the wrong shape',
      (route) => route.fulfill({ contentType: 'application/json', body: '{"result":{"status":"yes"}}' }),
      /TypeError/,
    ],
  ]

  for (const [name, answer, detail] of cases) {
    test(`${name}: the snack bar says so in the app's words, the console has the detail`, async ({
      page,
    }) => {
      await seed(page, {})
      const console: string[] = []
      page.on('console', (m) => console.push(m.text()))
      await page.route('**/api/login', answer)
      await page.goto('/login')
      await mobileField(page).fill('09120000001')
      await page.getByRole('button', { name: 'ورود', exact: true }).click()
      await expect(snackBar(page)).toHaveText(kGeneric)
      await expect(snackBar(page)).not.toContainText(/Error|Bad Gateway|JSON/)
      // Nothing typed is lost, and the learner can try again.
      await expect(page.locator('.login-form')).toHaveAttribute('data-mode', '1')
      await expect(mobileField(page)).toHaveValue('09120000001')
      await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeEnabled()
      // This match is not retried; it relies on the detail being logged by the time the waiting
      // assertions above have passed.
      expect(console.join('\n')).toMatch(detail)
    })
  }
})
