import type { Parser } from "./Parser";
import type { ResType } from "./ResType";
import { extensionOf } from "./urlPath";

const decoder = new TextDecoder("utf-8");

export const parseText: Parser = (data) => decoder.decode(data);
export const parseJson: Parser = (data) => JSON.parse(decoder.decode(data));
export const parseBinary: Parser = (data) => data;

/**
 * Extension → type and type → parser. Text, JSON and binary are built in; the 3D, UI and audio
 * modules register theirs when an engine is made. Unknown extensions and types without a parser read as text.
 */
export class TypeTable {
  private readonly byExt = new Map<string, ResType>([
    ["json", "json"],
    ["txt", "text"],
    ["csv", "text"],
    ["xml", "binary"],
    ["bin", "binary"],
    ["zip", "binary"],
  ]);
  private readonly parsers = new Map<ResType, Parser>([
    ["text", parseText],
    ["json", parseJson],
    ["binary", parseBinary],
  ]);

  typeOf(url: string): ResType {
    return this.byExt.get(extensionOf(url)) ?? "text";
  }

  parserOf(type: ResType): Parser {
    return this.parsers.get(type) ?? parseText;
  }

  register(ext: string, type: ResType, parser: Parser): void {
    this.byExt.set(ext.replace(/^\./, "").toLowerCase(), type);
    this.parsers.set(type, parser);
  }
}
