/*
 * Draws the main page as a content area above a tab bar, both reading one shared controller. A tap
 * on the bar goes to the controller's selectTab, and the content and the bar each subscribe to
 * that controller under an id of their own.
 */
import { useEffect } from 'react';
import { nav, type RouteHandle } from '@/infra/navigation/navigator';
import { MineCenterPage } from '@/account';
import { useRefresh } from '@/ui/controller';
import { tabListProps, tabProps } from '@/ui/tabList';
import { screenView } from './screenView';
import { CONTENT_ID, MAIN_TABS, MainTabController, TAB_ID, TEXT_TAB_ROUTE } from './MainTabController';
import './mainTab.css';

/**
 * The preload is handed over as a function, so it starts when the controller calls it and not when
 * the controller is built.
 */
export function createController(args: unknown, route: RouteHandle): MainTabController {
  return new MainTabController(args, route, () => nav.preload(TEXT_TAB_ROUTE));
}

export function MainTabBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  return (
    <nav className="main-tab-bar" {...tabListProps}>
      {MAIN_TABS.map((tab, i) => {
        const selected = i === index;
        return (
          <button
            key={tab.icon}
            type="button"
            {...tabProps(selected)}
            className={`main-tab${selected ? ' main-tab-on' : ''}`}
            onClick={() => onTap(i)}
          >
            <img src={`assets/images/tab_${tab.icon}_${selected ? 's' : 'n'}.png`} alt="" />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * Shows the text screen once the controller holds its module and controller. Until then the pane
 * is blank, or shows a message if textTabFailed is set.
 */
function TextTab({ controller, route }: { controller: MainTabController; route: RouteHandle }) {
  const tab = controller.textTab;
  if (tab) {
    const Page = screenView(tab.module);
    return <Page controller={tab.controller} route={route} />;
  }
  return <div className="main-tab-pending">{controller.textTabFailed ? 'AI文案暂不可用' : ''}</div>;
}

/**
 * Panes are hidden rather than unmounted, so a screen keeps its React state while another tab is
 * shown. Pane 4 is first mounted when index is 4 or mineController is already set, and it stays
 * for as long as mineController does. For an index of 1 to 3 both panes are hidden.
 */
function Content({ controller, route }: { controller: MainTabController; route: RouteHandle }) {
  useRefresh(controller, CONTENT_ID);
  const index = controller.index;
  return (
    <div className="main-tab-content">
      <div className="main-tab-pane" hidden={index !== 0} data-tab="0">
        <TextTab controller={controller} route={route} />
      </div>
      {(index === 4 || controller.mineController) && (
        <div className="main-tab-pane" hidden={index !== 4} data-tab="4">
          <MineCenterPage controller={controller.mine()} />
        </div>
      )}
    </div>
  );
}

function Bar({ controller }: { controller: MainTabController }) {
  useRefresh(controller, TAB_ID);
  return <MainTabBar index={controller.index} onTap={(i) => controller.selectTab(i)} />;
}

export default function MainTabPage({
  controller,
  route,
}: {
  controller: MainTabController;
  route: RouteHandle;
}) {
  // Waits for the next animation frame after mounting. An unmount or a new controller cancels the
  // frame, and the alive check covers a controller that ended while the page was still mounted.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (controller.alive) controller.runAutoJump();
    });
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <div className="main-tab-page" data-page="main-tab">
      <Content controller={controller} route={route} />
      <Bar controller={controller} />
    </div>
  );
}
