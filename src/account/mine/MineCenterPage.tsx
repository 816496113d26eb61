/*
 * Draws the personal centre and turns taps into action codes for the controller, which decides
 * whether to open a screen, ask for a login or do nothing. The header and the entry list are
 * separate regions, each tied to its own refresh id, so an update can name the one it concerns.
 * After mounting, the page also schedules the controller's subscription to the history jump events
 * and cancels that schedule if it unmounts first.
 */
import { useEffect } from 'react';
import { ColorsNav } from '@/ui/ColorsNav';
import { useRefresh } from '@/ui/controller';
import { HISTORY_SHORTCUTS, MineCenterController, MineNID, PERSONAL_ENTRIES } from './MineCenterController';
import '../account.css';

export function createController(): MineCenterController {
  return new MineCenterController();
}

/** The header (code 5) and the four history shortcuts (codes 1-4). */
export function PersonalInfoWidget({ title, onAction }: { title: string; onAction: (code: number) => void }) {
  // The sign-in hint depends on the title being exactly "未登录", the text headerTitle returns, so
  // the two literals must change together. Shortcut codes are the array index plus one, and the
  // controller subtracts one again: the third shortcut sends 3, reads index 2 and opens history
  // tab 6. Reordering the array keeps this working, but a fifth shortcut would send 5, the
  // header's code.
  return (
    <section className="acc-card acc-mine-info">
      <button type="button" className="acc-mine-header" onClick={() => onAction(5)}>
        <img className="acc-avatar" src="assets/images/header_default.png" alt="" />
        <span className="acc-mine-names">
          <span className="acc-mine-title">{title}</span>
          {title === '未登录' && <span className="acc-mine-hint">点击登录，同步翻译记录</span>}
        </span>
      </button>
      <div className="acc-shortcuts">
        {HISTORY_SHORTCUTS.map((item, index) => (
          <button key={item.title} type="button" className="acc-shortcut" onClick={() => onAction(index + 1)}>
            <img src={item.icon} alt="" />
            <span>{item.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

export function PersonalItemCell({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="acc-cell" onClick={onTap}>
      <img className="acc-cell-icon" src={icon} alt="" />
      <span className="acc-cell-title">{title}</span>
      <img className="acc-cell-arrow" src="assets/images/arrow_gray.png" alt="" />
    </button>
  );
}

export function PersonalListWidget({ onAction }: { onAction: (code: number) => void }) {
  // Codes come from the entries themselves, not from their position, so cards and rows can be
  // reordered freely. The code is also the React key and must stay unique within a card.
  return (
    <>
      {PERSONAL_ENTRIES.map((card, index) => (
        <section key={index} className="acc-card acc-list-card">
          {card.map((entry) => (
            <PersonalItemCell
              key={entry.code}
              title={entry.title}
              icon={entry.icon}
              onTap={() => onAction(entry.code)}
            />
          ))}
        </section>
      ))}
    </>
  );
}

function InfoRegion({ controller }: { controller: MineCenterController }) {
  // Subscribes this region to the id that refreshMineInfo updates. The title is a getter read on
  // each render, so a refresh after login picks up the newly stored user without any copied state.
  useRefresh(controller, MineNID.info);
  return (
    <PersonalInfoWidget
      title={controller.headerTitle}
      onAction={(code) => void controller.personalInfoClick(code)}
    />
  );
}

function ListRegion({ controller }: { controller: MineCenterController }) {
  useRefresh(controller, MineNID.list);
  return <PersonalListWidget onAction={(code) => void controller.personalListClick(code)} />;
}

export default function MineCenterPage({ controller }: { controller: MineCenterController }) {
  useEffect(() => {
    // The jump events are taken 300 ms after the first frame.
    let cancel: (() => void) | undefined;
    // Waiting for a frame first makes the 300 ms count from drawing rather than from mounting. The
    // cancel function exists only once that frame has run.
    const frame = requestAnimationFrame(() => {
      cancel = controller.setTimeout(() => controller.subscribeJumps(), 300);
    });
    // Unmounting can come before the frame or during the 300 ms, so both are cancelled. Listeners
    // that are already subscribed are not removed here; they belong to the controller.
    return () => {
      cancelAnimationFrame(frame);
      cancel?.();
    };
  }, [controller]);
  return (
    <div className="acc-page acc-mine" data-page="mine">
      <ColorsNav>
        <span className="acc-mine-nav-title">我的</span>
      </ColorsNav>
      <div className="acc-scroll acc-mine-body">
        <InfoRegion controller={controller} />
        <section className="acc-card">
          <button
            type="button"
            className="acc-card acc-daily-banner"
            onClick={() => void controller.openDaily()}
          >
            <b>每日翻译推荐</b>
            <span>每天一段精选短文</span>
            <img className="acc-cell-arrow" src="assets/images/arrow_gray.png" alt="" />
          </button>
        </section>
        <ListRegion controller={controller} />
      </div>
    </div>
  );
}
