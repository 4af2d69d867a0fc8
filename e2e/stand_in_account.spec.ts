/*
 * Drives the account endpoints over plain requests, with no page open. The steps hang on their
 * order: the reset comes first, activation follows the login for the same number, and the token it
 * returns opens both the profile and the upload.
 */
import { expect, test } from '@playwright/test'

// The account area of the stand-in as the preview server mounts it: form posts and served uploads.
test('signs a fixture learner in by form posts and serves an uploaded picture', async ({ request }) => {
  await request.post('/__test__/reset')
  const login = await request.post('/api/login', { form: { user_mobile: '09120000001' } })
  expect(await login.json()).toEqual({ result: { status: true } })
  const activate = await request.post('/api/api', {
    form: { action: 'activate', type: 'login', mobile_number: '09120000001', activate_code: '1234' },
  })
  const { token } = (await activate.json()).result
  const info = await request.post('/api/api', { form: { action: 'getUserInfo', token } })
  expect((await info.json()).result.user).toMatchObject({
    user_mobile: '09120000001',
    user_first_name: 'سارا',
  })

  // The PNG signature alone is enough here: the test compares the served bytes and content type,
  // and decodes no picture.
  const png = Buffer.from('89504e470d0a1a0a', 'hex')
  const upload = await request.post('/api/uploadUserImage', { data: { token, file: png.toString('base64') } })
  const path: string = (await upload.json()).result
  // The upload's result has no leading slash, so it is added here.
  const served = await request.get(`/${path}`)
  expect(served.headers()['content-type']).toBe('image/png')
  expect(Buffer.from(await served.body())).toEqual(png)
})
