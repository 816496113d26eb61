import './controls.css';
import { NavTitle } from './NavTitle';

/** A 44-high bar: back icon, then the title to its right. 1 = back. */
export function LeftTitleNav({ title, onClick }: { title: string; onClick: (code: number) => void }) {
  return (
    <header className="yq-left-title-nav">
      <button type="button" className="yq-left-title-back" aria-label="返回" onClick={() => onClick(1)}>
        <img src="assets/images/ic_back.png" alt="" />
      </button>
      <NavTitle className="yq-left-title-text" title={title} />
    </header>
  );
}
