// The app's readers of outside recipes, together, as the import hands them on.
import { readExportFile } from './exportFiles';
import type { Readers } from './importReading';
import { mapRecipe } from './mapRecipe';
import { readPlainText } from './plainText';
import { readSchemaRecipes } from './schemaRecipe';
import { readMhtml, readPageSource } from './webPage';

export const importReaders: Readers = { readPageSource, readMhtml, readPlainText, readExportFile, readSchemaRecipes, mapRecipe };
