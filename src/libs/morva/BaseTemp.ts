/** A text template: `NAME` and fields that each hold a text. */
export class BaseTemp {
  NAME = "";
  [field: string]: unknown;
}
