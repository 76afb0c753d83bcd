// The recipe editor: four pages turned by the title bar (the start with its picture, the facts, the
// phases, and the lines of ingredients and method), and the dialog a swiped row opens.
import { expect, type Locator, type Page } from '@playwright/test';
import { drag, expectScreen, modal, swipeOpen } from '../helpers';
import { PictureStep } from './pictureStep';

export interface StartFields {
  name?: string;
  author?: string;
  story?: string;
}

export interface Facts {
  category?: string;
  servings?: string;
}

/** An ingredient as typed into the entry on the last page; what is not given is left as it is. */
export interface IngredientEntry {
  amount?: string;
  fraction?: string;
  measurement?: string;
  name: string;
}

export class RecipeEditor {
  /** The four pages, each while it is on show (the pages off screen are hidden from the reader). */
  readonly start: Locator;
  readonly facts: Locator;
  readonly phases: Locator;
  readonly lines: Locator;
  readonly picture: Locator;
  /** The first page's picture, and the way from its sources through the crop. */
  readonly pictures: PictureStep;
  readonly extraPhases: Locator;
  /** Each tag shows its word with a button that removes it, named after the tag. */
  readonly tagRemovers: Locator;
  readonly phaseList: Locator;
  readonly phaseRows: Locator;
  /** The chips of the phases on the last page. */
  readonly chips: Locator;
  readonly ingredientPanel: Locator;
  readonly methodPanel: Locator;
  readonly ingredientList: Locator;
  readonly ingredientRows: Locator;
  readonly stepList: Locator;
  readonly stepRows: Locator;
  /** The dialog a row's "Edit" opens. */
  readonly entryDialog: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    [this.start, this.facts, this.phases, this.lines] = [0, 1, 2, 3].map((index) => this.section(index));
    this.pictures = new PictureStep(page, this.start);
    this.picture = this.pictures.picture;
    this.extraPhases = this.facts.getByRole('switch', { name: 'Extra Phases' });
    this.tagRemovers = this.facts.getByRole('button', { name: /^Remove tag / });
    this.phaseList = this.phases.getByRole('list', { name: 'Phases' });
    this.phaseRows = this.phaseList.getByRole('listitem');
    this.chips = this.lines.getByRole('group', { name: 'Phases' }).getByRole('button');
    this.ingredientPanel = this.lines.getByRole('tabpanel', { name: 'Ingredients' });
    this.methodPanel = this.lines.getByRole('tabpanel', { name: 'Method' });
    this.ingredientList = this.ingredientPanel.getByRole('list', { name: 'Ingredients' });
    this.ingredientRows = this.ingredientPanel.getByRole('listitem');
    this.stepList = this.methodPanel.getByRole('list', { name: 'Method' });
    this.stepRows = this.stepList.getByRole('listitem');
    this.entryDialog = modal(page, 'Enter new value');
  }

  static async shown(page: Page, title: 'Create Recipe' | 'Edit Recipe'): Promise<RecipeEditor> {
    return new RecipeEditor(page, await expectScreen(page, title));
  }

  /** One of the four pages (0 to 3), while it is on show. */
  section(index: number): Locator {
    return this.root.getByRole('region', { name: `Page ${index + 1} of 4` });
  }

  /** A button of the editor's title bar. */
  barButton(name: 'Exit' | 'Back' | 'Next' | 'Save'): Locator {
    return this.root.getByRole('banner').getByRole('button', { name, exact: true });
  }

  /** Waits until this page (0 to 3) is on show and has slid fully into view. */
  async onPage(index: number): Promise<Locator> {
    const shown = this.section(index);
    await expect(shown).toBeVisible();
    await expect.poll(() => shown.evaluate((section) => Math.round(section.getBoundingClientRect().left))).toBe(0);
    return shown;
  }

  /** "Next" from one page, landing on another. */
  async next(to: number): Promise<Locator> {
    await this.barButton('Next').click();
    return this.onPage(to);
  }

  /** "Back" from one page, landing on another. */
  async back(to: number): Promise<Locator> {
    await this.barButton('Back').click();
    return this.onPage(to);
  }

  async exit(): Promise<void> {
    await this.barButton('Exit').click();
  }

  async save(): Promise<void> {
    await this.barButton('Save').click();
  }

  /** The messages under the fields of a page; every one the editor shows asks with "Please". */
  messages(page: Locator): Locator {
    return page.getByText(/^Please /).filter({ visible: true });
  }

  /** Types the name, author and story on the first page. */
  async fillStart(fields: StartFields): Promise<void> {
    if (fields.name !== undefined) await this.start.getByPlaceholder('Name of Recipe').fill(fields.name);
    if (fields.author !== undefined) await this.start.getByPlaceholder('Author of Recipe').fill(fields.author);
    if (fields.story !== undefined) await this.start.getByPlaceholder('Recipe Story').fill(fields.story);
  }

  async fillFacts(facts: Facts): Promise<void> {
    if (facts.category) await this.facts.getByLabel('Category').selectOption(facts.category);
    if (facts.servings !== undefined) await this.facts.getByLabel('Servings').fill(facts.servings);
  }

  /** The tags on the facts page are these words, in this order. */
  async expectTags(words: string[]): Promise<void> {
    await expect(this.tagRemovers).toHaveCount(words.length);
    for (const [index, word] of words.entries()) {
      await expect(this.tagRemovers.nth(index)).toHaveAccessibleName(`Remove tag ${word}`);
      await expect(this.tag(word)).toBeVisible();
    }
  }

  /** A tag's word as shown. */
  tag(word: string): Locator {
    return this.facts.getByText(word, { exact: true });
  }

  /** Types a phase's name and adds it. */
  async addPhase(name: string): Promise<void> {
    await this.phases.getByPlaceholder('Type name of phase').fill(name);
    await this.phases.getByRole('button', { name: 'Add Phase' }).click();
    await expect(this.phases.getByPlaceholder('Type name of phase')).toHaveValue('');
  }

  /** Fills the ingredient entry and adds the line. */
  async addIngredient(entry: IngredientEntry): Promise<void> {
    const panel = this.ingredientPanel;
    if (entry.amount !== undefined) await panel.getByLabel('Amount').fill(entry.amount);
    if (entry.fraction) await panel.getByLabel('Fraction').selectOption(entry.fraction);
    if (entry.measurement) await panel.getByLabel('Measurement').selectOption(entry.measurement);
    await panel.getByPlaceholder('Type Ingredient Name').fill(entry.name);
    await panel.getByRole('button', { name: 'Add Ingredient' }).click();
  }

  /** Shows the method tab of the last page. */
  async showMethod(): Promise<void> {
    await this.lines.getByRole('tab', { name: 'Method' }).click();
  }

  async addStep(name: string): Promise<void> {
    await this.methodPanel.getByPlaceholder('Tap to add step').fill(name);
    await this.methodPanel.getByRole('button', { name: 'Add step' }).click();
    await expect(this.methodPanel.getByPlaceholder('Tap to add step')).toHaveValue('');
  }

  /** Turns the method list to editing, where its steps can be moved and removed. */
  async editSteps(): Promise<void> {
    await this.methodPanel.getByRole('button', { name: 'Edit lists' }).click();
  }

  /** Drags a step (counted from 1) by its handle a little more than one row up. */
  async moveStepUp(step: number): Promise<void> {
    const handle = this.stepList.getByLabel(`Move step ${step}`);
    await expect(handle).toBeVisible();
    const rowHeight = (await this.stepRows.first().boundingBox())!.height;
    await drag(this.page, handle, 0, -rowHeight * 1.2);
  }

  /** Swipes a row of a list open and touches its "Edit" (named after the row), which opens the entry dialog. */
  async editRow(list: Locator, row: number, edit: string): Promise<void> {
    await swipeOpen(this.page, list.getByRole('listitem').nth(row));
    await list.getByRole('button', { name: edit }).click();
  }
}
