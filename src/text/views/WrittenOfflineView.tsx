import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';

/** The home screen's offline-mode row; the flag is read each time the row is drawn. */
export function WrittenOfflineView({ onSwitch }: { onSwitch: () => void }) {
  const on = AppStorageTrans.instance.getOfflineMode();
  return (
    <div className="wo-row">
      <img className="wo-icon" src="assets/images/flight_mode.png" alt="" />
      <span className="wo-text">{'   离线模式'}</span>
      <button
        className="wo-switch"
        role="switch"
        aria-checked={on}
        aria-label="离线模式"
        data-testid="offline-switch"
        onClick={onSwitch}
      >
        <img src={`assets/images/${on ? 'flight_mode_opened.png' : 'flight_mode_closed.png'}`} alt="" />
      </button>
    </div>
  );
}
