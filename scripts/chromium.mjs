// The test browser: CHROMIUM_PATH when set, otherwise the Chromium shipped inside an npm package.
import chromium from '@sparticuz/chromium'

export async function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? (await chromium.executablePath())
}
