// The shopping list by aisle: the merged lines under the aisles of a shop, in the shop's order, each
// aisle with the lines still to buy and then those in the basket; and its text for the share sheet.
// Loaded only once the cook switches the list to it, with the merge and the aisle table.
import { AISLES, type Aisle } from '@/model/lists';
import type { IngredientAisle, Recipe } from '@/model/records';
import type { ActionSheet } from '@/platform/actionSheet';
import { aisleOf } from './aisleWords';
import { mergedLines, type MergedLine } from './mergedLines';

export interface AisleLines {
  aisle: Aisle;
  unticked: MergedLine[];
  ticked: MergedLine[];
}

/**
 * The list's merged lines by aisle: the aisle the cook chose for an ingredient, else the table's. An
 * aisle with no line is left out.
 */
export function aisleLines(list: readonly Recipe[], chosen: readonly IngredientAisle[] = []): AisleLines[] {
  const choices = new Map(chosen.map((choice) => [choice.name, choice.aisle]));
  const byAisle = new Map<Aisle, AisleLines>(AISLES.map((aisle) => [aisle, { aisle, unticked: [], ticked: [] }]));
  for (const line of mergedLines(list)) {
    const group = byAisle.get(choices.get(line.name) ?? aisleOf(line.written))!;
    (line.obtained ? group.ticked : group.unticked).push(line);
  }
  return [...byAisle.values()].filter((group) => group.unticked.length + group.ticked.length > 0);
}

/**
 * The choices after the cook moved an ingredient to an aisle: one choice per ingredient, and none
 * for an ingredient put back in the aisle the table gives it.
 */
export function withAisle(chosen: readonly IngredientAisle[], line: Pick<MergedLine, 'name' | 'written'>, aisle: Aisle): IngredientAisle[] {
  const others = chosen.filter((choice) => choice.name !== line.name);
  return aisleOf(line.written) === aisle ? others : [...others, { name: line.name, aisle }];
}

/**
 * The move button of a merged line: offers the other aisles; the choices with the one the cook
 * picked, or undefined when the cook cancels.
 */
export async function movedAisles(sheet: ActionSheet, chosen: readonly IngredientAisle[], line: MergedLine, from: Aisle): Promise<IngredientAisle[] | undefined> {
  const others = AISLES.filter((aisle) => aisle !== from);
  const picked = await sheet.show({ title: `Move ${line.written} to`, buttons: others, cancelText: 'Cancel' });
  return picked === undefined ? undefined : withAisle(chosen, line, others[picked]!);
}

/**
 * The text the share sheet gets from the list by aisle: the lines still to buy, under the name of
 * their aisle, an empty line between aisles, each line ending with its line feed. An aisle with
 * nothing left to buy is left out; a list with nothing to buy gives the empty text.
 */
export function aisleListText(aisles: readonly AisleLines[]): string {
  return aisles
    .filter((group) => group.unticked.length > 0)
    .map((group) => `${group.aisle}\n${group.unticked.map((line) => `${line.text}\n`).join('')}`)
    .join('\n');
}
