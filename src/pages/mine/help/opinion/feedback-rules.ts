// The feedback form's checks, in the order the user is told about them.

export interface FeedbackForm {
  title: string
  contact: string
  content: string
}

/** The first thing missing from the form, or undefined when it can be sent. */
export function feedbackProblem(form: FeedbackForm): string | undefined {
  if (!form.title) return '请填写反馈主题'
  if (!form.contact) return '请填写联系方式'
  if (!form.content) return '请填写反馈内容'
  return undefined
}
