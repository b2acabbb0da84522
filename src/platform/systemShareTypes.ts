export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
}

export interface ShareAnswer {
  /** false when the sheet was dismissed */
  success: boolean;
}
