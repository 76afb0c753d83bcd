// The recipe editor's last two pages: the phase list, and one phase's ingredient lines and steps.
import { describe, expect, it } from 'vitest';
import type { Ingredient, Recipe } from '@/model/records';
import { recipeText, shoppingListText } from '@/components/share/shareTexts';
import { quantityText, writtenQuantity } from '@/shared/amounts';
import { book, ingredient, phase, recipe } from '@tests/builders';
import { setup, type Answer } from '@tests/recipeEditorSetup';

describe('the editor: phases, lines and steps', () => {
  // Built anew on each call, so a change made to the recipe in one test cannot reach the next.
  // Each phase has one line and one step with a name of its own, which lets a test tell from a
  // name alone whose lists are on show.
  const twoPhases = () =>
    recipe({
      extraPhase: true,
      phases: [
        phase({ name: 'A', ingredients: [ingredient({ name: 'a1' })], methods: [{ name: 'a-step' }] }),
        phase({ name: 'B', ingredients: [ingredient({ name: 'b1' })], methods: [{ name: 'b-step' }] }),
      ],
    });

  // Opens the editor on the only recipe of the only book, which is why the stored `stateId` and
  // the `recipeIndex` are both '0'. `entries` holds the answers for the dialogs a test opens,
  // undefined standing for Cancel. Passing undefined as `start` picks the two-phase recipe, so a
  // test can give answers alone.
  async function editing(start: Recipe = twoPhases(), entries: Answer[] = []) {
    const { make, popups } = await setup([book({ recipes: [start] })], { stored: { stateId: '0' }, entries });
    return { ctrl: make({ recipeIndex: '0' }), popups };
  }

  it('adds a named phase and empties the field; an empty name is refused', async () => {
    const { ctrl } = await editing();
    ctrl.addPhase();
    expect(ctrl.phaseError).toBe(true);
    // Raised by hand, so that the false expected below shows the successful add lowering this
    // flag, and not merely that it was never up.
    ctrl.phaseAddError = true;
    ctrl.phase.name = 'A';
    ctrl.addPhase();
    // The name 'A' is in use already and is still taken: names need not be unique, and a new phase
    // goes to the end.
    expect(ctrl.recipe.phases?.map((p) => p.name)).toEqual(['A', 'B', 'A']);
    expect(ctrl.recipe.phases?.[2]).toEqual({ name: 'A', ingredients: [], methods: [] });
    expect(ctrl).toMatchObject({ phaseError: false, phaseAddError: false });
    expect(ctrl.phase.name).toBe('');
  });

  it.each<[string, Partial<Ingredient>, boolean]>([
    ['a name and an amount', { amount: 150, measurement: 'g', name: 'oats' }, true],
    ['a name and a fraction alone', { fraction: '1/2', name: 'lemon' }, true],
    ['a name with neither amount nor fraction', { measurement: 'pct', name: 'salt' }, true],
    ['a name alone', { name: 'salt to taste' }, true],
    ['an amount without a name', { amount: 3 }, false],
    ['a fraction and a measurement without a name', { fraction: '1/2', measurement: 'cup' }, false],
  ])('takes an ingredient line with %s: %s', async (_case, entry, taken) => {
    const { ctrl } = await editing();
    Object.assign(ctrl.ingredient, entry);
    ctrl.addIngredient();
    expect(ctrl.ingredientAddError).toBe(!taken);
    // Phase A starts with one line, so an accepted entry makes two and a refused one leaves the
    // count at 1.
    expect(ctrl.ingredients).toHaveLength(taken ? 2 : 1);
    if (taken) {
      // `toEqual` passes over undefined members but not over empty strings. The line made from a
      // name alone must therefore have no amount, fraction or measurement with a value, not even
      // ''. The entry fields, checked next, do go back to empty strings.
      expect(ctrl.ingredients?.[1]).toEqual({ ...entry, obtained: false });
      expect(ctrl.ingredient).toEqual({ obtained: false, amount: '', fraction: '', measurement: '', name: '' });
    }
  });

  // A line typed without an amount reads sensibly wherever it is shown: the share texts write its
  // empty members as nothing, the details show no number before it, at any servings.
  it.each<[string, Partial<Ingredient>, string, string]>([
    ['a name alone', { name: 'salt to taste' }, '   salt to taste', ''],
    ['an emptied amount and a measurement', { amount: '', measurement: 'pct', name: 'salt' }, '  pct salt', ''],
    ['the amount 0', { amount: 0, measurement: 'tsp', name: 'nutmeg' }, '  tsp nutmeg', ''],
    ['a fraction alone', { fraction: '1/2', measurement: 'tsp', name: 'salt' }, ' 1/2 tsp salt', '3/4'],
  ])('a line added with %s shares and shows without a made-up amount', async (_case, entry, shared, shownFor6) => {
    // The phase starts empty, so the added line is the first ingredient in both share texts and
    // its place in them is known.
    const { ctrl } = await editing(recipe({ servings: 4, phases: [phase({ ingredients: [], methods: [] })] }));
    Object.assign(ctrl.ingredient, entry);
    ctrl.addIngredient();
    expect(ctrl.ingredientAddError).toBe(false);
    const [line] = ctrl.ingredients!;
    // Index 3 is the row of the first ingredient in either text. Amount, fraction, measurement and
    // name stand there with one space between them, and an empty member keeps its space: a name
    // alone has three spaces before it, and '1/2 tsp salt' has one.
    const written = [recipeText(ctrl.recipe, 'https://example.test').split('\n')[3], shoppingListText([ctrl.recipe]).split('\n')[3]];
    expect(written).toEqual([shared, shared]);
    // At the recipe's own 4 servings nothing is scaled, so an amount appearing here would have
    // been made up.
    expect(writtenQuantity(line!, 4, 4).amount).toBe('');
    // Shown for 6 servings of a recipe written for 4, the half becomes 1/2 × 6/4 = 3/4. The lines
    // with no quantity must stay empty, not turn into 0 or NaN.
    expect(quantityText(writtenQuantity(line!, 6, 4))).toBe(shownFor6);
  });

  it('adds a step to the shown phase, refusing an empty one', async () => {
    const { ctrl } = await editing();
    ctrl.addMethod();
    expect(ctrl.methodAddError).toBe(true);
    ctrl.method.name = 'Bake.';
    ctrl.addMethod();
    expect(ctrl.methodAddError).toBe(false);
    // No chip was touched, so the step lands in the first phase, after the one already there.
    expect(ctrl.recipe.phases?.[0]?.methods).toEqual([{ name: 'a-step' }, { name: 'Bake.' }]);
    expect(ctrl.method.name).toBe('');
  });

  it('adds to the phase whose chip was touched', async () => {
    const { ctrl } = await editing();
    ctrl.setActivePhase(1);
    expect(ctrl.methods).toEqual([{ name: 'b-step' }]);
    Object.assign(ctrl.ingredient, { amount: 1, name: 'b2' });
    ctrl.addIngredient();
    // Both phases are listed, so a line that went to the first phase, or to both, would fail the
    // check.
    expect(ctrl.recipe.phases?.map((p) => p.ingredients?.map((l) => l.name))).toEqual([['a1'], ['b1', 'b2']]);
  });

  it('gives a recipe stored without any phase its single phase when a line is added', async () => {
    // Taking `phases` out by destructuring leaves a recipe without that member at all, which is a
    // different case from an empty array.
    const { phases: _none, ...bare } = recipe({ extraPhase: false });
    const { ctrl } = await editing(bare);
    ctrl.method.name = 'Stir.';
    ctrl.addMethod();
    // The phase is made on demand with both of its lists, although only a step was added.
    expect(ctrl.recipe.phases).toEqual([{ name: 'Single Phase', ingredients: [], methods: [{ name: 'Stir.' }] }]);
  });

  it.each<[string, 'phase' | 'method', Answer, string]>([
    ['a phase takes the new name', 'phase', 'Base', 'Base'],
    ['a phase keeps its name on Cancel', 'phase', undefined, 'B'],
    ['a step takes the new text', 'method', 'Knead.', 'Knead.'],
    ['a step keeps its text on Cancel', 'method', undefined, 'b-step'],
  ])('through its dialog, %s', async (_case, kind, answer, expected) => {
    const { ctrl, popups } = await editing(undefined, [answer]);
    ctrl.setActivePhase(1);
    const entry = kind === 'phase' ? ctrl.recipe.phases![1]! : ctrl.methods![0]!;
    // A copy is taken before the dialog opens because the edit may change this very object.
    // Compared with the live entry afterwards, the record of what the dialog was given would be
    // held against the new text.
    const before = JSON.parse(JSON.stringify(entry)) as unknown;
    // The position counts within the entry's own list: phase B is 1 in the recipe, while its step
    // is 0 in the lists on show.
    await ctrl.editItem('singleInputBox', kind === 'phase' ? 1 : 0, kind, entry);
    expect(popups.opened).toEqual([{ type: 'singleInputBox', entry: before }]);
    // Read again through the controller instead of from `entry`, so the check holds for what the
    // editor now shows.
    const changed = kind === 'phase' ? ctrl.recipe.phases![1]!.name : ctrl.methods![0]!.name;
    expect(changed).toBe(expected);
  });

  // The Cancel row expects 'g', '' and 250 although the two-phase recipe sets only the name 'a1'.
  // Those values come from the ingredient builder, so changing its defaults breaks this row.
  it.each<[string, Answer, Partial<Ingredient>]>([
    ['takes all four values', { measurement: 'kg', name: 'rye', fraction: '1/4', amount: 2 }, { measurement: 'kg', name: 'rye', fraction: '1/4', amount: 2 }],
    ['takes empty values too', { measurement: '', name: '', fraction: '', amount: '' }, { measurement: '', name: '', fraction: '', amount: '' }],
    ['is left as it was on Cancel', undefined, { measurement: 'g', name: 'a1', fraction: '', amount: 250 }],
  ])('an ingredient line edited in its dialog %s', async (_case, answer, expected) => {
    const { ctrl } = await editing(undefined, [answer]);
    await ctrl.editItem('multiInputBox', 0, 'ingredient', ctrl.ingredients![0]!);
    expect(ctrl.ingredients?.[0]).toEqual({ ...expected, obtained: false });
  });

  it('moves a step dragged from the bottom to the top', async () => {
    const { ctrl } = await editing(recipe({ phases: [phase({ methods: [{ name: '1' }, { name: '2' }, { name: '3' }] })] }));
    // The arguments are the entry, its old position and its new one. The result '3', '1', '2'
    // tells a move from a swap, which would give '3', '2', '1'.
    ctrl.moveMethod(ctrl.methods![2]!, 2, 0);
    expect(ctrl.methods?.map((s) => s.name)).toEqual(['3', '1', '2']);
  });

  it('after moving phases, shows the lists of the phase now at the active position', async () => {
    const { ctrl } = await editing();
    ctrl.movePhase(ctrl.recipe.phases![0]!, 0, 1);
    expect(ctrl.recipe.phases?.map((p) => p.name)).toEqual(['B', 'A']);
    // The active position stays at 0 while phase A moves away from it. B now stands there, so the
    // lists on show have to be taken afresh; otherwise 'a-step' would still be seen.
    expect(ctrl.currentPhase).toBe(0);
    expect(ctrl.methods).toEqual([{ name: 'b-step' }]);
  });

  it('deletes a phase with its lines and steps, and makes the last phase left the active one', async () => {
    const { ctrl } = await editing();
    ctrl.setActivePhase(1);
    ctrl.deletePhase(1);
    expect(ctrl.recipe.phases?.map((p) => p.name)).toEqual(['A']);
    // Position 1 no longer exists once one phase is left, so the active position falls back to 0.
    expect(ctrl.currentPhase).toBe(0);
    expect(ctrl.ingredients?.map((l) => l.name)).toEqual(['a1']);
    ctrl.deletePhase(0);
    // With no phase left there is no list to show, so the value is undefined and not an empty
    // array.
    expect(ctrl.ingredients).toBeUndefined();
  });

  it('deletes a line and a step of the shown phase', async () => {
    const { ctrl } = await editing();
    ctrl.deleteIngredient(0);
    ctrl.deleteMethod(0);
    expect(ctrl.recipe.phases?.[0]).toMatchObject({ ingredients: [], methods: [] });
    // The second phase keeps its step, which shows that the deletions touched only the phase on
    // show.
    expect(ctrl.recipe.phases?.[1]?.methods).toHaveLength(1);
  });

  it('shows and hides the delete and reorder handles together', async () => {
    const { ctrl } = await editing();
    ctrl.toggleEdit();
    expect(ctrl.viewFlags).toMatchObject({ delete: true, reorder: true });
    ctrl.toggleEdit();
    expect(ctrl.viewFlags).toMatchObject({ delete: false, reorder: false });
  });
});
