// Runs the conversions overlay. Built once with the shell, so what the cook typed and the tab last
// chosen stay while the app runs; nothing is stored.
import { CONVERSION_TABS, conversion, type Conversion, type ConversionTab, type Converter } from './conversions';

export type ConversionFields = Record<ConversionTab, Record<string, string>>;

export class ConversionController {
  /** The tab on show. */
  tab: ConversionTab = 'Weight';
  /** What the cook typed, per tab and field: the two `oz` fields are separate. */
  fields: ConversionFields = Object.fromEntries(
    CONVERSION_TABS.map(({ name, converters }) => [name, Object.fromEntries(converters.map(({ field }) => [field, '']))]),
  ) as ConversionFields;

  constructor(private readonly leave: () => void) {}

  chooseTab(tab: ConversionTab): void {
    this.tab = tab;
  }

  /** The result of one converter of a tab, from its field as it stands, or why there is none. */
  result(tab: ConversionTab, converter: Converter): Conversion {
    return conversion(this.fields[tab][converter.field] ?? '', converter.convert);
  }

  /** Why a converter's field gives no result; empty when it gives one or is empty. */
  problem(tab: ConversionTab, converter: Converter): string {
    return this.result(tab, converter).problem;
  }

  /** The close icon: hides the overlay. */
  exit(): void {
    this.leave();
  }
}
