import { format } from 'date-fns';

/** The text of a post holds at most this many UTF-16 units. */
export const MAX_MESSAGE_LENGTH = 1000;

/** The post form's heading by mode; any other mode is a new post. */
const HEADINGS: Record<string, string> = {
  '1': 'Nova Publicação Rápida',
  '2': 'Nova Publicação',
  '3': 'Editar Publicação',
};

export function postFormHeading(publicationType: string | undefined | null): string {
  return HEADINGS[publicationType ?? ''] ?? 'Nova Publicação';
}

export const isEdit = (publicationType: string | undefined | null) => publicationType === '3';
export const isQuick = (publicationType: string | undefined | null) => publicationType === '1';

/** Control "Message": absent or at most 1000 units. */
export function messageValid(message: string | undefined | null): boolean {
  return (message ?? '').length <= MAX_MESSAGE_LENGTH;
}

/** The check result of one press of "Gravar": only the text can fail. */
export interface PostFormCheck {
  Subject: boolean;
  Message: boolean;
  valid: boolean;
}

export function checkPostForm(message: string | undefined | null): PostFormCheck {
  const Message = messageValid(message);
  return { Subject: true, Message, valid: Message };
}

/** The modal form's moment of saving: local time as "yyyy-MM-dd HH:mm:ss". */
export function localStamp(now: Date): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss');
}

/** The pane's moment of saving: the JSON form of a date value. */
export function jsonStamp(now: Date): string {
  return now.toJSON();
}

/** The pane takes Base64 from the camera and always names it a JPEG. */
export function paneDataUrl(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}
