import { NetPictureTrans } from './NetPictureTrans';
import { size } from './PictureLoading';

/** A vector picture from the network, or a cached network picture for any other address. */
export function SvgImage({
  address,
  width,
  height,
}: {
  address: string;
  width: number | string;
  height: number | string;
}) {
  if (address.endsWith('.svg')) {
    return (
      <img src={address} alt="" style={{ width: size(width), height: size(height), display: 'block' }} />
    );
  }
  return <NetPictureTrans address={address} width={width} height={height} />;
}
