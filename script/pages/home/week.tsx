import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { Report } from './Report';

/** The weekly report: the records page's week with its previous week. */
export default class Week extends Report<'week'> {
  static naOptions: NaOptions = tableOptions('week');

  constructor(props: ScreenProps<'week'>) {
    super(props, 'week');
  }
}
