/** The signed-in user's record. */
export class UserBean {
  constructor(
    public userName: string | null = null,
    public age: number | null = null,
  ) {}

  /** Reads "userName" and "age"; other entries are ignored, absent ones stay null. */
  static fromMap(map: Record<string, unknown>): UserBean {
    const { userName, age } = map;
    if (userName != null && typeof userName !== 'string') throw new TypeError('userName is not a text');
    if (age != null && !Number.isInteger(age)) throw new TypeError('age is not an int');
    return new UserBean((userName as string | null | undefined) ?? null, (age as number | null | undefined) ?? null);
  }

  /** Exactly "userName" then "age". */
  toJson(): { userName: string | null; age: number | null } {
    return { userName: this.userName, age: this.age };
  }
}
