// The members of each kind of record and what each holds, written once: the reader's schemas
// (reader.ts) and the cheap check at start (ownForm.ts) are both built from this table, so a member
// added here is read, checked and kept alike.

/** What a member holds; `{ list }` is a list of records of that kind. */
export type MemberKind = 'text' | 'number' | 'flag' | 'time' | 'servings' | 'readyValue' | 'amount' | 'picture' | { list: RecordKind };

export type RecordKind = 'tag' | 'methodStep' | 'ingredient' | 'phase' | 'recipe' | 'recipeBook' | 'credentials' | 'timer' | 'planEntry';

export const RECORD_SHAPES: Readonly<Record<RecordKind, Readonly<Record<string, MemberKind>>>> = {
  tag: { text: 'text' },
  methodStep: { name: 'text' },
  ingredient: { amount: 'amount', fraction: 'text', measurement: 'text', name: 'text', obtained: 'flag' },
  phase: { name: 'text', ingredients: { list: 'ingredient' }, methods: { list: 'methodStep' } },
  recipe: {
    id: 'text',
    name: 'text',
    author: 'text',
    story: 'text',
    category: 'text',
    tags: { list: 'tag' },
    prepHours: 'time',
    prepMinutes: 'time',
    cookingHours: 'time',
    cookingMinutes: 'time',
    readyHours: 'readyValue',
    readyMinutes: 'readyValue',
    servings: 'servings',
    extraPhase: 'flag',
    phases: { list: 'phase' },
    imgUrl: 'picture',
  },
  recipeBook: { name: 'text', author: 'text', description: 'text', imgUrl: 'picture', recipes: { list: 'recipe' } },
  credentials: { access_token: 'text', token_type: 'text', uid: 'text', refresh_token: 'text', expires_at: 'number' },
  timer: { id: 'number', name: 'text', seconds: 'number', upperSeconds: 'number', endsAt: 'number', left: 'number' },
  planEntry: { day: 'text', recipeId: 'text', recipeName: 'text', servings: 'servings', note: 'text' },
};

/** Builds one thing per kind of record from its members, each kind once, lists by the kind they hold. */
export function byRecordKind<T, M>(member: (kind: Exclude<MemberKind, { list: RecordKind }>) => M, list: (of: T) => M, record: (members: Record<string, M>) => T): Record<RecordKind, T> {
  const built = new Map<RecordKind, T>();
  const build = (kind: RecordKind): T => {
    let made = built.get(kind);
    if (made === undefined) {
      const members = Object.entries(RECORD_SHAPES[kind]).map(([name, held]) => [name, typeof held === 'string' ? member(held) : list(build(held.list))] as const);
      made = record(Object.fromEntries(members));
      built.set(kind, made);
    }
    return made;
  };
  return Object.fromEntries((Object.keys(RECORD_SHAPES) as RecordKind[]).map((kind) => [kind, build(kind)])) as Record<RecordKind, T>;
}
