import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { Report } from './Report';

/** The monthly report: the records page's month with its previous month. */
export default class Month extends Report<'month'> {
  static naOptions: NaOptions = tableOptions('month');

  constructor(props: ScreenProps<'month'>) {
    super(props, 'month');
  }
}
