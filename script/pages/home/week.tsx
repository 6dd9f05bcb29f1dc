import { tableOptions, type NaOptions } from '../../core/navigation/options';
import { Report, type ReportProps } from './Report';

/** The weekly report: the records page's week with its previous week. */
export default class Week extends Report {
  static naOptions: NaOptions = tableOptions('week');

  constructor(props: ReportProps) {
    super(props, 'week');
  }
}
