/*
 * Draws the offline language list in one of two modes: choosing a pair, or managing the downloaded
 * models. createController fills the controller from the route's arguments, starts the list read
 * and sets the back action; the page then passes that one controller to a header and a list. Each
 * of these two redraws on its own status name, and canSelect decides in both which mode is drawn.
 * Taps go to the controller, whose updates bring the new state back to the screen.
 */
import type { RouteHandle } from '@/infra/navigation/navigator';
import { useRefresh } from '@/ui/controller';
import { LogUtil } from '@/infra/LogUtil';
import type { Languages } from '@/infra/models/Languages';
import { hideKeyboard } from '@/platform/keyboard';
import { OfflineLanguageListController } from './OfflineLanguageListController';
import { LanguageListNav, sideListLabel } from './views/LanguageListNav';
import { showAlertTrans } from '@/ui/AlertTrans';
import { SingleColorNav } from '@/ui/SingleColorNav';
import './text.css';

export function createController(args: unknown, route: RouteHandle): OfflineLanguageListController {
  const controller = new OfflineLanguageListController(route);
  controller.initLanguage(args);
  // The pair is read when back is pressed, not when the handler is set, so it includes the latest
  // taps. Back hands it over in both modes, whereas the managing header's close button passes no
  // result.
  route.onBack = () => {
    LogUtil.d(`pop == false ,  ${JSON.stringify(controller.result.map((l) => l.toJson()))}`);
    route.close(controller.result);
    return true;
  };
  // Not awaited, so the page can appear with no groups and fill in when 'listViewStatus' is
  // updated. requestLanguageList catches its own errors, so a failed read leaves no unhandled
  // rejection.
  void controller.requestLanguageList();
  return controller;
}

function Nav({ controller }: { controller: OfflineLanguageListController }) {
  useRefresh(controller, 'languageNavStatus');
  const route = controller.route;
  if (!controller.canSelect) {
    return (
      <div className="ol-nav" data-testid="ol-managing-nav">
        <SingleColorNav
          background={0xffffffff}
          leftIcon="assets/images/close_logo.png"
          title="离线语言"
          titleColor={0xff1a1c1d}
          onClick={(code) => {
            if (code === 1) route?.close();
          }}
        />
      </div>
    );
  }
  return (
    <LanguageListNav
      source={controller.sourceLanguage}
      target={controller.targetLanguage}
      side={controller.selectIndex}
      onAction={(code) => {
        // Codes 1 and 2 both leave with the pair. Codes 3 and 5 decide which side the next row tap
        // fills, 0 or 1, and 4 swaps the languages while the side being edited stays the same.
        if (code === 1 || code === 2) route?.close(controller.result);
        else if (code === 3) controller.languageSelectionClick(0);
        else if (code === 4) controller.exchangeLanguage();
        else if (code === 5) controller.languageSelectionClick(1);
      }}
    />
  );
}

/**
 * Picks the end of a row from downloadStatus: 0 or missing gives the download button, 1 the delete
 * button, -1 the spinner, and any other value an empty slot. The order matters for status 1,
 * because the exception for one language has to be tested before the general delete button.
 */
function StatusControl({
  controller,
  language,
}: {
  controller: OfflineLanguageListController;
  language: Languages;
}) {
  const status = language.downloadStatus ?? 0;
  if (status === 0)
    return (
      <button
        type="button"
        className="ol-control"
        aria-label="下载"
        data-testid="ol-download"
        onClick={(event) => {
          // The click ends at this button, so a click handler on an enclosing element does not run
          // for it.
          event.stopPropagation();
          controller.downloadLanguage(language);
        }}
      >
        <img src="assets/images/download_language.png" alt="" />
      </button>
    );
  // The row is recognised by its name, not its code. It gets an empty slot where other downloaded
  // languages have a delete button, in line with the label that calls it the default download.
  if (status === 1 && language.name === '英语') return <span className="ol-control" />;
  if (status === 1)
    return (
      <button
        type="button"
        className="ol-control"
        aria-label="删除"
        data-testid="ol-delete"
        onClick={(event) => {
          event.stopPropagation();
          // One question at a time: a second tap does not ask twice.
          void controller.oneAtATime(async () => {
            // The screen can close while the question is open, which is why alive is checked after
            // the answer and not before asking.
            const code = await showAlertTrans({
              message: '删除后将无法在无网络状态下翻译，是否确认删除',
              confirmText: '取消',
              cancelText: '删除',
              dismissible: false,
            });
            // The labels are swapped on purpose: "删除" sits on the cancel side and reports 2.
            if (code === 2 && controller.alive) controller.deleteLanguage(language);
          });
        }}
      >
        <img src="assets/images/delete_language.png" alt="" />
      </button>
    );
  if (status === -1)
    return (
      <span className="ol-control">
        {/* The row's label already says "正在下载". */}
        <span className="ol-spinner" aria-hidden="true" />
      </span>
    );
  return <span className="ol-control" />;
}

/**
 * A missing status counts as 0 and gives no text. Whatever is neither 0 nor 1 reads as
 * downloading, which includes the -1 that StatusControl draws as a spinner.
 */
function statusLabel(language: Languages): string {
  const status = language.downloadStatus ?? 0;
  if (status === 0) return '';
  if (status === 1) return language.name === '英语' ? '默认已下载' : '已下载';
  return '正在下载';
}

/**
 * Used inside the button when choosing and inside a plain span when managing, so a row reads the
 * same in both modes.
 */
function RowName({ language }: { language: Languages }) {
  return (
    <>
      <span className="ol-name">{language.name ?? ''}</span>
      <span className="ol-label">{statusLabel(language)}</span>
    </>
  );
}

/**
 * Groups and rows are keyed by position, so a refreshed list reuses the elements standing at the
 * same places. The group role and its label, which names the side being edited, are set in
 * choosing mode alone. A group without languages still draws its heading.
 */
function List({ controller }: { controller: OfflineLanguageListController }) {
  useRefresh(controller, 'listViewStatus');
  return (
    <div className="ll-body">
      <div
        className="ol-list"
        role={controller.canSelect ? 'group' : undefined}
        aria-label={controller.canSelect ? sideListLabel(controller.selectIndex) : undefined}
        data-testid="ol-list"
      >
        {controller.groupList.map((group, g) => (
          <section key={`g-${g}`}>
            <div className="ll-header">{controller.alphaList[g] ?? ''}</div>
            {(group.languages ?? []).map((language, index) => (
              // The row is no control itself: its name is the button (stretched over the row, so a
              // tap anywhere on it still chooses, the end included when it holds no control of its
              // own), and the control at the end stands beside it.
              <div
                key={`${g}-${index}`}
                className={`ol-cell ${controller.selectionItem(language) ? 'is-chosen' : ''}`}
                data-code={language.code ?? ''}
                data-status={language.downloadStatus ?? 0}
              >
                {controller.canSelect ? (
                  <button
                    type="button"
                    className="ol-choose"
                    aria-pressed={controller.selectionItem(language)}
                    onClick={() => {
                      void hideKeyboard();
                      controller.languageListClick(language);
                    }}
                  >
                    <RowName language={language} />
                  </button>
                ) : (
                  // Managing: a tap on a name does nothing, so the name is no control.
                  <span className="ol-choose">
                    <RowName language={language} />
                  </span>
                )}
                <StatusControl controller={controller} language={language} />
              </div>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}

export default function OfflineLanguageListPage({
  controller,
}: {
  controller: OfflineLanguageListController;
}) {
  return (
    <div className="ll-page" data-testid="offline-language-list-page">
      <div className="ll-top">
        <Nav controller={controller} />
      </div>
      <List controller={controller} />
    </div>
  );
}
