/** The signed-in user behind a bearer token. */
export interface AuthUser {
  id: number;
  email: string | null;
  name: string;
  language: string;
}
