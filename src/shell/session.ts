// The composition of the running app's values: the shell's slice and every feature's own.
import { ExamsSessionSlice } from '../exams';
import { HomeSessionSlice } from '../home';
import { PracticeSessionSlice } from '../practice';
import { ShellSessionSlice, type AppSession } from '../ui/appSession';
import { VideoSessionSlice } from '../video';

export function createAppSession(): AppSession {
  return {
    shell: new ShellSessionSlice(),
    video: new VideoSessionSlice(),
    practice: new PracticeSessionSlice(),
    exams: new ExamsSessionSlice(),
    home: new HomeSessionSlice(),
  };
}
