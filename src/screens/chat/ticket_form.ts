// The checks of the new-ticket form: lengths in UTF-16 code units, nothing trimmed.

const kMinLength = 10

export function validateTicketTitle(text: string): string | undefined {
  if (text.length === 0) return 'عنوان نمی تواند خالی باشد'
  if (text.length < kMinLength) return 'عنوان نمی تواند کمتر از 10 کاراکتر باشد'
  return undefined
}

export function validateTicketDescription(text: string): string | undefined {
  if (text.length === 0) return 'متن توضیحات نمی تواند خالی باشد'
  if (text.length < kMinLength) return 'متن توضیحات نمی تواند کمتر از 10 کاراکتر باشد'
  return undefined
}
