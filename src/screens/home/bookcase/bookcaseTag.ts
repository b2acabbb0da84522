/*
 * Turns a book's two status fields and the user's plan into a coloured tag, and decides from that
 * same tag whether the row may open. Both exported functions go through one ordered table, so a
 * change to a rule affects the label and the press together.
 */
import { t, Lang } from '../../../localisation';

export interface BookcaseTag {
  text: string;
  color: string;
}

/**
 * A condition left out matches anything; those given must all hold. The tag is a function, so its
 * text is translated at the lookup and follows the current language.
 */
type Rule = { bStatus?: string[]; audit?: string[]; user?: 'free' | 'paid'; tag: () => BookcaseTag };

const EXPIRED = '会员过期';
const CONVERTING = '转换中';
const CONVERT_FAILED = '转换失败';
const CLONING = '正在克隆';
const CLONE_FAILED = '克隆失败';
const PUBLISHED = '已发布';
const DISABLED = '用户停用';
const NOT_PASSED = '审核未通过';

const deactivated = () => ({ text: t(Lang.deactivate), color: '#FF424D' });

// First matching row wins; values are compared as texts, so 2 and "2" are one status.
const RULES: Rule[] = [
  { bStatus: ['2'], tag: () => ({ text: EXPIRED, color: '#908C90' }) },
  { bStatus: ['3', '4'], tag: deactivated },
  { bStatus: ['-2'], tag: () => ({ text: CONVERTING, color: '#ff941a' }) },
  { bStatus: ['-3'], tag: () => ({ text: CONVERT_FAILED, color: '#FF424D' }) },
  { bStatus: ['-5'], tag: () => ({ text: CLONING, color: '#5cb85c' }) },
  { bStatus: ['-6'], tag: () => ({ text: CLONE_FAILED, color: '#FF424D' }) },
  { bStatus: ['1'], audit: ['1'], tag: () => ({ text: PUBLISHED, color: '#5cb85c' }) },
  { bStatus: ['0'], audit: ['1'], tag: () => ({ text: DISABLED, color: '#FF424D' }) },
  { audit: ['1'], tag: deactivated },
  { audit: ['0'], user: 'free', tag: () => ({ text: t(Lang.underReview), color: '#ff941a' }) },
  { bStatus: ['1'], audit: ['0'], user: 'paid', tag: () => ({ text: PUBLISHED, color: '#5cb85c' }) },
  { bStatus: ['0'], audit: ['0'], user: 'paid', tag: () => ({ text: DISABLED, color: '#FF424D' }) },
  { audit: ['0'], user: 'paid', tag: deactivated },
];

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The status tag of a bookcase row from its book status, its audit status and the user's plan. */
export function bookcaseTag(record: { bStatus?: unknown; auditStatus?: unknown }, uType: unknown = 0): BookcaseTag {
  const status = asText(record.bStatus);
  const audit = asText(record.auditStatus);
  const user = asText(uType) === '0' ? 'free' : 'paid';
  // With bStatus 1 and auditStatus 0, plan 0 stops at the free row and reads as under review,
  // while plan 2 passes it and gets PUBLISHED.
  const rule = RULES.find((row) => (!row.bStatus || row.bStatus.includes(status)) && (!row.audit || row.audit.includes(audit)) && (!row.user || row.user === user));
  return rule ? rule.tag() : { text: NOT_PASSED, color: '#908C90' };
}

/** A row whose record is still being reviewed, converted or cloned does not open. */
export function isPressable(record: { bStatus?: unknown; auditStatus?: unknown }, uType: unknown = 0): boolean {
  // The check compares shown texts, so a new blocking state needs its text added here as well.
  const { text } = bookcaseTag(record, uType);
  return text !== t(Lang.underReview) && text !== CONVERTING && text !== CLONING;
}
