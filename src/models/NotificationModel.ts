import { asObject, optText } from './json';

/** One notice of the business to the user. Absent fields were missing or null in the answer. */
export class NotificationModel {
  id?: string;
  noticetitle?: string;
  notice?: string;
  /** When it was posted, shown as the server wrote it. */
  date?: string;

  static fromJson(json: unknown): NotificationModel {
    const j = asObject(json, 'a notice');
    const model = new NotificationModel();
    model.id = optText(j, '_id') ?? undefined;
    model.noticetitle = optText(j, 'noticetitle') ?? undefined;
    model.notice = optText(j, 'notice') ?? undefined;
    model.date = optText(j, 'date') ?? undefined;
    return model;
  }
}
