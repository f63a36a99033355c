// The 科目二 / 科目三 home tab: the carousel and entries, then the subject's lesson lists. Pull to
// refresh asks for the lists again and closes at once; the lists change when the answer arrives.
import { useState } from 'react';
import { SubjectLessons } from '../../video';
import { usePullToRefresh } from '../PullToRefresh';
import { SubjectTwoThreeHeader } from './SubjectTwoThreeHeader';

export function HomeSubjectTwoThreeTab({ subject }: { subject: 2 | 3 }) {
  const [refreshes, setRefreshes] = useState(0);
  const pull = usePullToRefresh(async () => setRefreshes((n) => n + 1));
  return (
    <div className="s23-tab" data-testid={`home-tab-subject-${subject}`} {...pull.bind}>
      {pull.indicator}
      <SubjectTwoThreeHeader subject={subject} />
      <SubjectLessons subject={subject} refreshes={refreshes} />
    </div>
  );
}
