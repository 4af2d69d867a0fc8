/*
 * Draws a fixed right-to-left Persian text inside the shared text page, with no state and no
 * request; the phone number and the email address come from the common config.
 */
import type { ReactElement } from 'react'
import { kContactEmail, kContactPhone } from '../common/config'
import { TextPage } from '../widgets/text_page'

/** The about page: what the app offers, the access rights it asks for, and how to reach us. */
export function AboutUsScreen(): ReactElement {
  // The phone number and the address are isolated and set left to right, because the surrounding
  // Persian text could otherwise reorder their signs and digits. The labels are string expressions
  // since JSX drops a trailing space at a line's end.
  return (
    <TextPage title="درباره ما" className="about-screen">
      <p>
        اپلیکیشن norvex ویدئوهای ضبط شده تمامی دروس، آزمون های تستی آنلاین و مقالات و مباحث درسی را در اختیار
        شما می گذارد. هر درس و هر آزمون یک تست رایگان دارد و مباحث ابتدایی هر درس نیز رایگان است.
      </p>
      <h2>حقوق دسترسی :</h2>
      <p>
        تمامی اطلاعات شما در وب سایت و اپلیکیشن نزد Norvexa نگهداری می شود و جز به دستور مراجع قضایی در اختیار
        هیچ کس قرار نمی گیرد.
      </p>
      <p>دسترسی فایل در اپلیکیشن: این دسترسی جهت دریافت و بارگذاری ویدیو و محتوای اپلیکیشن میباشد.</p>
      <p>
        دسترسی موقعیت مکانی در اپلیکیشن: این دسترسی جهت اطلاع از شهر و استان شما جهت ارائه خدمات دقیق تر
        میباشد.
      </p>
      <h2>ارتباط باما :</h2>
      <p className="contact">
        {'شماره تماس: '}
        <bdi dir="ltr">{kContactPhone}</bdi>
      </p>
      <p className="contact">
        {'آدرس ایمیل: '}
        <bdi dir="ltr">{kContactEmail}</bdi>
      </p>
    </TextPage>
  )
}
