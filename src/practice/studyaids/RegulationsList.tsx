// The list of traffic laws ("相关法规"): one row per law with its picture, name and purpose; a tap
// opens the law's page in the in-app web page. It has no bar of its own and does not scroll by
// itself, so a page with tabs can hold it.
import { useNavigation } from '../../ui/navigation';
import { webPageRoute } from '../../ui/routes';
import { regulationsTable } from './regulations';
import './studyAids.css';

const BOOK_COLOURS = ['#3D8EFF', '#02B661', '#FF8D20', '#8E6CFF', '#FC5958', '#18B7A8'];

function LawPicture({ index }: { index: number }) {
  const colour = BOOK_COLOURS[index % BOOK_COLOURS.length];
  return (
    <svg className="sa-law-picture" viewBox="0 0 40 40" aria-hidden="true">
      <rect width="40" height="40" rx="8" fill={colour} opacity="0.14" />
      <rect x="11" y="8" width="19" height="24" rx="2.5" fill={colour} />
      <rect x="14.5" y="13" width="12" height="2" rx="1" fill="#FFFFFF" />
      <rect x="14.5" y="18" width="9" height="2" rx="1" fill="#FFFFFF" />
      <path d="M11 29.5h19v2.5H13.5A2.5 2.5 0 0 1 11 29.5z" fill="#FFFFFF" opacity="0.6" />
    </svg>
  );
}

export function RegulationsList() {
  const navigation = useNavigation();
  return (
    <ul className="sa-laws" data-testid="regulations-list">
      {regulationsTable.map((law, i) => (
        <li key={law.name}>
          <button type="button" className="sa-law" onClick={() => navigation.open(webPageRoute, { page: law.page })}>
            <LawPicture index={i} />
            <span className="sa-law-text">
              <span className="sa-law-name">{law.name}</span>
              <span className="sa-law-tag">{law.tag}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
