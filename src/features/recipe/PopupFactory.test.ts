import { describe, expect, it } from 'vitest';
import type { Ingredient } from '@/model/records';
import { PopupFactory } from './PopupFactory';
import { ingredient } from '@tests/builders';
import { answeredDialogs, answeredEntryDialogs } from '@tests/doubles';

describe('PopupFactory.showPopup', () => {
  it.each([
    ['the entry name', { name: 'Dough' }, 'Dough'],
    ['empty text for an entry without a name', {}, ''],
  ])('"singleInputBox" fills the text dialog with %s and answers its text', async (_case, entry, filled) => {
    const entries = answeredEntryDialogs('Filling');
    const answer = await new PopupFactory(answeredDialogs(), entries).showPopup('singleInputBox', entry);
    expect(entries.opened).toEqual([{ kind: 'text', initial: filled }]);
    expect(answer).toBe('Filling');
  });

  it.each<[string, Ingredient, object]>([
    ['a full line', ingredient({ amount: 2, fraction: '1/2', measurement: 'cup', name: 'milk' }), { amount: 2, fraction: '1/2', measurement: 'cup', name: 'milk' }],
    ['a line with members absent', { name: 'salt', obtained: true }, { amount: '', fraction: '', measurement: '', name: 'salt' }],
  ])('"multiInputBox" fills the ingredient dialog from %s, without its other members', async (_case, line, filled) => {
    const entries = answeredEntryDialogs();
    await new PopupFactory(answeredDialogs(), entries).showPopup('multiInputBox', line);
    expect(entries.opened).toEqual([{ kind: 'ingredient', initial: filled }]);
  });

  it('answers the ingredient dialog\'s four values, empty ones too', async () => {
    const saved = { measurement: '', name: '', fraction: '', amount: '' as const };
    const answer = await new PopupFactory(answeredDialogs(), answeredEntryDialogs(saved)).showPopup('multiInputBox', ingredient());
    expect(answer).toEqual(saved);
  });

  it('answers undefined when either dialog is cancelled', async () => {
    const popups = new PopupFactory(answeredDialogs(), answeredEntryDialogs(undefined, undefined));
    await expect(popups.showPopup('singleInputBox', { name: 'Dough' })).resolves.toBeUndefined();
    await expect(popups.showPopup('multiInputBox', ingredient())).resolves.toBeUndefined();
  });

  it('refuses plainly when it was built without entry dialogs', async () => {
    await expect(new PopupFactory(answeredDialogs()).showPopup('singleInputBox', { name: 'Dough' })).rejects.toThrow(/entry dialogs/);
  });
});
