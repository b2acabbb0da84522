/** An empty element of the settings file. */
export type EmptyElement = Record<string, never>;

/** A text member, or the empty element where the file has none. */
export type TextOrEmpty = string | EmptyElement;

/** One record of the settings template: a group or one setting. */
export interface TemplateRecord {
  '@attributes': { type: string; aType?: string };
  key: string;
  value: TextOrEmpty;
  title: string;
  aTitle?: TextOrEmpty;
  /** Text, empty, or (on three groups) a record holding one blank. */
  desc: TextOrEmpty | { 0: string };
  /** A JSON text of presentation details, or empty. */
  config: TextOrEmpty;
  keyword: TextOrEmpty;
  valueSource: TextOrEmpty;
  valueLableSource: TextOrEmpty;
  defalutValue: TextOrEmpty;
  /** Empty, or the children: a list, or a single child held bare. */
  childProperties: EmptyElement | { property: TemplateRecord | TemplateRecord[] };
}

export interface SettingsTemplate {
  name: string;
  time: string;
  version: string;
  config: {
    info: Record<string, TextOrEmpty>;
    properties: { property: TemplateRecord[] };
  };
}
