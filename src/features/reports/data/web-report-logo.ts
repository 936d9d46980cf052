const LOGO_URL = '/assets/images/icons/app_icon.png';

// The app icon the PDF headers show, read as a data URL.
export async function webReportLogo(): Promise<string> {
  const response = await fetch(LOGO_URL);
  if (!response.ok) throw new Error(`Report logo ${LOGO_URL} answered ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Report logo could not be read'));
    reader.readAsDataURL(blob);
  });
}
