import { Controller } from '@/ui/controller';
import { Languages } from '@/infra/models/Languages';

/** The dialects the conversation translator offers; each translates to and from Mandarin. */
export class DialectLanguageListController extends Controller {
  readonly dataList: Languages[] = [
    new Languages({ code: 'yue', name: '广东话', enName: 'Chinese', xfAccent: 'cantonese', xfCode: 'zh_cn' }),
    new Languages({
      code: 'wuu',
      name: '上海话',
      enName: 'Chinese',
      xfAccent: 'shanghainese',
      xfCode: 'zh_cn',
    }),
  ];
}
