// Placeholder until the option tables land.
export const velloraBookCategory: { id: number; name: string }[] = [];
