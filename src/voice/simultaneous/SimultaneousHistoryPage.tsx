/*
 * Loads the turns of one stored interpretation and shows them in two panels. The controller starts
 * the request from its constructor, sorts each turn's spoken text and translation into the upper
 * and lower list, then announces both lists with one update, which each HistoryPanel picks up
 * under its own status name. A reply that fails or holds no turns leaves both lists empty, and the
 * loading indicator is taken down either way.
 */
import { useEffect } from 'react';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { Controller, useRefresh } from '@/ui/controller';
import { SingleColorNav } from '@/ui/SingleColorNav';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { LogUtil } from '@/infra/LogUtil';
import { Languages } from '@/infra/models/Languages';
import { SimultaneousChatHistoryResponse } from '@/infra/models/SimultaneousChatHistoryResponse';
import { voiceServices } from '../VoiceServices';
import type { SimultaneousTransLanguage } from '../models/QueueModel';
import { PanelList } from './PanelViews';
import '../voice.css';

/** A stored interpretation: the upper side's lines above, the lower side's below, oldest first. */
export class SimultaneousHistoryController extends Controller {
  readonly simultaneousNo: string;
  readonly downLanguage: Languages | undefined;
  upList: string[] = [];
  downList: string[] = [];

  constructor(args: unknown) {
    super();
    const a = Array.isArray(args) ? args : [];
    // The language may arrive as a Languages instance or in its JSON form, and both are accepted.
    // Element 0 of the arguments is not read.
    this.downLanguage = a[1] instanceof Languages ? a[1] : a[1] ? Languages.fromJson(a[1]) : undefined;
    this.simultaneousNo = typeof a[2] === 'string' ? a[2] : '';
    void this.requestHistoryList();
  }

  async requestHistoryList(): Promise<void> {
    const s = voiceServices();
    s.showLoading('');
    try {
      const body = await s.get(InterfaceCreate.transSimultaneousChatList(this.simultaneousNo));
      // The page may have closed while the request ran; the lists are then left alone.
      if (body === undefined || body === null || !this.alive) return;
      const reply = SimultaneousChatHistoryResponse.fromJson(body);
      if (!reply) throw new Error('unreadable simultaneous list');
      if (reply.code !== 200 || !reply.data || reply.data.length === 0) return;
      const up: string[] = [];
      const down: string[] = [];
      for (const turn of reply.data) {
        // Both lists get one entry per turn, '' where a text is missing, so index i is the same
        // turn in both. With zh below, a zh turn puts sourceTxt below and resultTxt above; an en
        // turn goes the other way round.
        if (turn.sourceLanguage?.code === this.downLanguage?.code) {
          up.push(turn.resultTxt ?? '');
          down.push(turn.sourceTxt ?? '');
        } else {
          up.push(turn.sourceTxt ?? '');
          down.push(turn.resultTxt ?? '');
        }
      }
      // Turns that arrive as B, A are shown as A, B. Both lists are reversed together, which keeps
      // them paired.
      this.upList = up.reverse();
      this.downList = down.reverse();
      this.update('upListStatus', 'downListStatus');
    } catch (error) {
      LogUtil.i(String(error));
    } finally {
      // Runs after the early returns above as well, so the indicator never outlives the request.
      s.dismissLoading();
    }
  }
}

export function createController(args: unknown): SimultaneousHistoryController {
  return new SimultaneousHistoryController(args);
}

/** One side's stored lines: the person opposite above on grey, the phone's holder below on blue. */
function HistoryPanel({ c, side }: { c: SimultaneousHistoryController; side: SimultaneousTransLanguage }) {
  const up = side === 'up';
  useRefresh(c, up ? 'upListStatus' : 'downListStatus');
  return (
    <section className="sh-panel" style={{ background: up ? '#232224' : '#065cc4' }}>
      <PanelList
        lines={up ? c.upList : c.downList}
        emphasiseLast={false}
        scrollSignal={0}
        testId={`history-${side}`}
      />
    </section>
  );
}

export default function SimultaneousHistoryPage({
  controller,
  route,
}: {
  controller: SimultaneousHistoryController;
  route: RouteHandle;
}) {
  useEffect(() => {
    const s = voiceServices();
    // Applied on mount; the cleanup calls chromeDark whatever was set before this page opened.
    s.chromeLight();
    return () => s.chromeDark();
  }, []);
  return (
    <div className="voice-page sh-page" data-testid="simultaneous-history-page">
      <SingleColorNav
        background={0xff232224}
        leftIcon="assets/images/ic_back_white.png"
        onClick={() => route.close()}
      />
      <HistoryPanel c={controller} side="up" />
      <HistoryPanel c={controller} side="down" />
    </div>
  );
}
