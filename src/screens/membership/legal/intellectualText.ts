/*
 * Builds the line lists that LegalText renders for the intellectual-property and introduction
 * pages. The policy mixes its own lines with shared passages, and each PROHIBITED pair becomes one
 * "● kind: rule" paragraph. The numbered titles carry the same "# " marker as the title above
 * them, so they become sections of equal level.
 */
import { CONTENT_INTRO, INDEXING, PROHIBITED, PROHIBITED_LEAD, PROTECTION, VELLORA_RIGHTS } from './sharedTexts';

// "# " starts a section title; every other line is a paragraph.
export const INTELLECTUAL: readonly string[] = [
  'This policy explains how Vellora protects intellectual property and what users may and may not publish.',
  'It applies to every publication on Vellora, public or private, free or for sale.',
  ...CONTENT_INTRO,
  '# Content that may not be uploaded',
  PROHIBITED_LEAD,
  ...PROHIBITED.map(([kind, rule]) => `● ${kind}: ${rule}`),
  '# Vellora Intellectual Property Rights',
  '# 1.Indexing by search engines',
  INDEXING,
  '# 2.Protection of content',
  PROTECTION,
  '# 3.Vellora\u2019s rights',
  ...VELLORA_RIGHTS,
];

/**
 * Without any "# " line, LegalText puts all three paragraphs into its single untitled group.
 */
export const INTRODUCTION: readonly string[] = [
  'Vellora helps publishers turn PDF, Office and image files into page-turning online books that can be read on any device, shared by link or QR code, embedded in websites and sold.',
  'Vellora is made by Tallowmere Ltd., a software company headquartered in Port Amberly that builds digital publishing tools for businesses, schools and independent authors.',
  'Its solutions serve catalogues, magazines, brochures, reports, manuals, menus, portfolios, yearbooks, e-books and many other kinds of publication.',
];
