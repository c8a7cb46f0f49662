// The feedback form's checks, in the order the user is told about them.
import { mineTexts } from '@/lang/texts/mine'

export interface FeedbackForm {
  title: string
  contact: string
  content: string
}

/** The first thing missing from the form, said in the language spoken now, or undefined when it can be sent. */
export function feedbackProblem(form: FeedbackForm): string | undefined {
  const texts = mineTexts.value
  if (!form.title) return texts.noSubject
  if (!form.contact) return texts.noContact
  if (!form.content) return texts.noContent
  return undefined
}
