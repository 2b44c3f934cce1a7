/** One user as the profile's header and lists show them. */
export class BasicUserModel {
  constructor(
    readonly uid: string,
    readonly displayName: string,
    readonly username: string,
  ) {}
}
