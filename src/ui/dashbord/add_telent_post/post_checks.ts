/** What the upload form sends, as the member typed it (never trimmed). */
export interface PostFormValues {
  readonly topic: string;
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly videoLink: string;
  readonly videoPath: string;
}

/** The form's checks in their order, each with the toast of its failure. */
const checks: readonly [(values: PostFormValues) => boolean, string][] = [
  [(v) => v.topic === '', 'Please Select Topic\nTopic is required'],
  [(v) => v.title === '', 'Please Enter Video Title\nVideo Title is required'],
  [(v) => v.description.length < 8, 'Please Enter Video Description\nVideo Description is required'],
  [(v) => v.location === '', 'Please Enter Location\nLocation is required'],
  [(v) => v.videoLink === '' && v.videoPath === '', 'Please Select Video\nVideo is required'],
];

/** The toast of the first failed check; null when the form may be posted. */
export function postFormError(values: PostFormValues): string | null {
  for (const [fails, toast] of checks) if (fails(values)) return toast;
  return null;
}

/** The toast when a video is picked while a video link is set. */
export const ONLY_ONE_VIDEO = 'you can not add video\nonly one can be added';

export const DISCLAIMER =
  'Disclaimer!\nA winner will be declared every Saturday at 11:45pm Eastern Standard Time.*So Get Your Votes In Early!* All videos will be deleted and a new contest will begin at 12am Eastern Standard Time. No videos will be accepted during this 15-minute break!';
