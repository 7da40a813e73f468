export interface ShareContent {
  text: string;
  subject?: string;
  url?: string;
}

/** What happened: the share sheet was used, the text was copied instead, the user closed the sheet, or neither worked. */
export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface FileShareContent {
  files: readonly File[];
  text: string;
  subject?: string;
}

/**
 * What became of files handed to the share sheet: shared, the sheet closed, offered as downloads (with
 * the text on the clipboard) where the browser cannot share files, refused for want of a recent tap,
 * or failed.
 */
export type FileShareResult = 'shared' | 'dismissed' | 'downloaded' | 'notAllowed' | 'failed';

export interface Share {
  share(content: ShareContent): Promise<ShareResult>;
  shareFiles(content: FileShareContent): Promise<FileShareResult>;
}

/** The text that goes to the clipboard when there is no share sheet: the link on its own line unless the text has it. */
export function shareText(content: ShareContent): string {
  if (!content.url || content.text.includes(content.url)) return content.text;
  return content.text ? `${content.text}\n${content.url}` : content.url;
}
