// Passages that stand word for word in the terms of service and in the intellectual-property policy.

export const CONTENT_INTRO = [
  'Vellora respects the rights of authors and publishers and expects its users to do the same.',
  'Vellora hosts the publications that its users upload. The user who uploads a publication is responsible for it and must hold the rights needed to publish it.',
  'Vellora does not review every publication before it goes online, but it acts on every notice it receives and removes content that breaks these rules.',
  'Repeated or serious breaches of these rules may lead Vellora to suspend or close the account that uploaded the content.',
];

/**
 * One string, where CONTENT_INTRO above is a list of paragraphs: code that maps over paragraphs
 * has to wrap this in an array first, since spreading a string yields single characters.
 */
export const INDEXING =
  'Public publications on Vellora may be indexed by search engines. Set a publication to private, or protect it with a password, if it should not appear in search results.';

/**
 * Also a single paragraph held as a plain string. It names access controls, reading passwords and
 * download settings, so the wording has to follow when one of those features changes.
 */
export const PROTECTION =
  'Vellora protects the publications in its care with access controls, reading passwords and download settings. Content that is copied from Vellora without permission may be removed on request of its owner.';

/**
 * Paragraphs in reading order, one to an entry. The array is typed as a mutable string[], unlike
 * PROHIBITED below, so a push or sort by one importer would change the text for the others too;
 * copy it before altering it.
 */
export const VELLORA_RIGHTS = [
  'The Vellora software, its design, its templates and its marks belong to Tallowmere Ltd. and its licensors and are protected by copyright, trademark and other laws.',
  'vellora.com and the Vellora name and logo are trademarks of Tallowmere Ltd. They may not be used in connection with any other product or service without written permission.',
  'Nothing in these terms gives a user any right in the Vellora software or marks beyond the right to use the service as these terms allow.',
];

/**
 * Ends in a colon, so it reads right only with the PROHIBITED list directly after it. The entries
 * there are pairs: index 0 is the heading, index 1 the rule in full.
 */
export const PROHIBITED_LEAD = 'The following kinds of content may not be uploaded to Vellora or published through it:';

/** Kinds of content that may not be uploaded, each with its rule. */
export const PROHIBITED: readonly (readonly [string, string])[] = [
  ['Content that infringes the rights of others', 'Publications that copy books, magazines, pictures or other works without the permission of their owner.'],
  ['Illegal content', 'Publications that break the law of the country in which they are read, or that promote illegal activities.'],
  ['Adult content', 'Pornographic or sexually explicit publications, and any sexual content involving minors.'],
  ['Violent and hateful content', 'Publications that threaten, harass or incite violence or hatred against people or groups.'],
  ['Deceptive content', 'Publications that mislead readers, impersonate others or are made to obtain personal data or money by fraud.'],
  ['Harmful software', 'Publications that carry viruses, malicious code or links to them.'],
  ['Spam', 'Publications made only to advertise, to push search results or to lead readers to other sites.'],
  ['Private information', 'Publications that reveal the personal data of other people without their consent.'],
];
