/** The signed-in user's id, for pages that need only that. */
export class UserIdRepository {
  constructor(readonly uid: string) {}
}
