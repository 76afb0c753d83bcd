// A recipe's details: its cover and figures, the phase chips, the ingredients and method of the
// phase on show, the servings panel, and what its action menu opens.
import type { Locator, Page } from '@playwright/test';
import { chooseAction, expectScreen } from '../helpers';
import { CookMode } from './cookMode';
import { InfoSheet } from './infoSheet';
import { RecipeEditor } from './recipeEditor';

export type Fact = 'Phases' | 'Ready in' | 'Servings';
export type ShareChoice = 'Share Text' | 'Kettlewick file' | 'Recipe web pages' | 'Print';

export class RecipeDetails {
  readonly heading: Locator;
  /** The band's figures, each read with the word that tells what it is ("Servings 4"). */
  readonly facts: Locator;
  /** The bars of phase chips: the one under the figures, and the one held under the title bar once scrolled. */
  readonly phaseBars: Locator;
  /** The bar held under the title bar: Ionic keeps it in its content's fixed layer. */
  readonly heldPhaseBar: Locator;
  /**
   * The ingredient lines' amounts, measurements and names: the cells of each line of the table, in
   * that order (the columns have no headings).
   */
  readonly amounts: Locator;
  readonly measurements: Locator;
  readonly ingredientNames: Locator;
  /** Every list item on the screen: the method's steps. */
  readonly steps: Locator;
  readonly servingsButton: Locator;
  /**
   * The picture on the servings button. The button's role sits on Ionic's inner button and the picture
   * is put into it through a slot, so it is found as the one picture of the title bar.
   */
  readonly servingsPicture: Locator;
  readonly servingsPanel: Locator;
  readonly servingsField: Locator;
  /** The layer under the servings panel, which covers the screen; it is the panel's parent. */
  readonly servingsLayer: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.heading = root.getByRole('heading', { level: 1 });
    this.facts = root.getByText(/^(Phases|Ready in|Servings) \S+$/);
    this.phaseBars = root.getByRole('group', { name: 'Phases' });
    this.heldPhaseBar = this.phaseBars.and(root.locator('[slot="fixed"]'));
    const lines = root.getByRole('region', { name: 'Ingredients' }).getByRole('row');
    this.amounts = lines.locator('td:nth-child(1)');
    this.measurements = lines.locator('td:nth-child(2)');
    this.ingredientNames = lines.locator('td:nth-child(3)');
    this.steps = root.getByRole('listitem');
    this.servingsButton = root.getByRole('button', { name: 'Adjust servings' });
    this.servingsPicture = root.getByRole('banner').locator('img');
    this.servingsPanel = root.getByRole('dialog', { name: 'Adjust Servings' });
    this.servingsField = this.servingsPanel.getByPlaceholder('0');
    this.servingsLayer = this.servingsPanel.locator('xpath=..');
  }

  static async shown(page: Page, recipe: string): Promise<RecipeDetails> {
    return new RecipeDetails(page, await expectScreen(page, recipe));
  }

  /** One figure of the band, with its word. */
  fact(name: Fact): Locator {
    return this.root.getByText(new RegExp(`^${name} \\S+$`));
  }

  /** The chips of a phase bar (the one under the figures unless told). */
  chips(bar: Locator = this.phaseBars.first()): Locator {
    return bar.getByRole('button');
  }

  /** The cell a chip sits in, which is given the chip's width. */
  chipCell(chip: Locator): Locator {
    return chip.locator('xpath=..');
  }

  /** The timer button of a time written in a step, named by its words as written ("25 minutes"). */
  timer(words: string): Locator {
    return this.root.getByRole('button', { name: `Timer ${words}`, exact: true });
  }

  /** Dials in a number of servings in the panel and closes it by its button. */
  async adjustServings(servings: string): Promise<void> {
    await this.servingsButton.click();
    await this.servingsField.fill(servings);
    await this.servingsPanel.getByRole('button', { name: 'Change Servings' }).click();
  }

  /** Touches the share control: its choices slide up. */
  async openShareChoices(): Promise<void> {
    await this.root.getByRole('button', { name: 'Share' }).click();
    await this.shareChoice('Share Text').waitFor();
  }

  /** One of the share control's choices, while they are on show. */
  shareChoice(choice: ShareChoice): Locator {
    return this.page.getByRole('dialog', { name: 'Share', exact: true }).getByRole('button', { name: choice, exact: true });
  }

  /** Touches the share control and one of the choices it offers. */
  async share(choice: ShareChoice): Promise<void> {
    await this.openShareChoices();
    await this.shareChoice(choice).click();
  }

  /** "Start Cooking": cook mode on this recipe. */
  async startCooking(): Promise<CookMode> {
    const name = (await this.heading.textContent()) ?? '';
    await this.root.getByRole('button', { name: 'Start Cooking' }).click();
    return CookMode.shown(this.page, name);
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'Back' }).click();
  }

  async edit(): Promise<RecipeEditor> {
    await chooseAction(this.page, 'Edit Recipe');
    return RecipeEditor.shown(this.page, 'Edit Recipe');
  }

  async info(): Promise<InfoSheet> {
    await chooseAction(this.page, 'Recipe Info');
    return InfoSheet.shown(this.page, 'Recipe Info');
  }
}
