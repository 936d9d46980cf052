// Upper-cases the first code unit; scripts without case (Ethiopic) come back unchanged.
export const StringExtension = {
  capitalize(text: string): string {
    return text === '' ? text : text[0].toUpperCase() + text.slice(1);
  },
};
