/*
 * Describes the language table and gives a row's text by languageId, in a fixed language or in the
 * one chosen for the whole program.
 */
import { QTable } from "./QTable";

/** A row of q_language.json. */
export interface LanguageRow {
  languageId: number;
  cn: string;
  en: string;
}

export class q_language extends QTable<LanguageRow> {
  static readonly NAME = "language";
  static readonly CN = "cn";
  static readonly EN = "en";
  static LANGUAGE = q_language.CN;

  constructor() {
    super(q_language.NAME, "q_language");
    // The choice is static, so building the table sets it back to CN; select another language
    // after that.
    q_language.LANGUAGE = q_language.CN;
  }

  getTbByLanguageId(key: unknown): LanguageRow | undefined {
    return this.first("languageId", key);
  }

  getCNByLanguageId(key: unknown): string | undefined {
    return this.getTbByLanguageId(key)?.cn;
  }

  getENByLanguageId(key: unknown): string | undefined {
    return this.getTbByLanguageId(key)?.en;
  }

  /** The text of the row in the language of `LANGUAGE`. */
  getContent(key: unknown): string | undefined {
    const row = this.getTbByLanguageId(key);
    // Any value of LANGUAGE other than EN reads the cn column.
    return row ? row[q_language.LANGUAGE === q_language.EN ? "en" : "cn"] : undefined;
  }
}
