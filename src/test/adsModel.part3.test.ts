import { testAdsModelPart } from './adsModel';

testAdsModelPart(3);
