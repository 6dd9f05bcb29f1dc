import { tableOptions, type NaOptions } from '../../core/navigation/options';
import { Report, type ReportProps } from './Report';

/** The monthly report: the records page's month with its previous month. */
export default class Month extends Report {
  static naOptions: NaOptions = tableOptions('month');

  constructor(props: ReportProps) {
    super(props, 'month');
  }
}
